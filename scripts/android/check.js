// @ts-check
// Checks what can be checked of the Android project without an Android SDK, after
// `cap sync android`: the web build copied into its assets, the plugins registered, the app's
// identity in the Gradle build, the manifest's permissions and the plain-HTTP rule.
// Usage: node scripts/android/check.js <mode>; exits 1 and lists the problems when one fails.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { networkConfigFile, proxyHostOf, readAppRecord, recordFile, root } from './prepare.js';

const android = join(root, 'android');
const publicAssets = join(android, 'app/src/main/assets/public');

/** The only permissions the app itself asks for; plugins' own manifests add theirs. */
export const appPermissions = ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'];

/** @param {string} dir */
function files(dir) {
  return readdirSync(dir, { recursive: true })
    .map((name) => join(dir, String(name)))
    .filter((path) => statSync(path).isFile());
}

/** @param {string} path */
function digest(path) {
  return createHash('sha256').update(readFileSync(path)).digest('hex');
}

/** Every file of the web build is in the Android assets, byte for byte. */
/**
 * @param {string} distDir
 * @param {string} assetsDir
 */
export function webAssetProblems(distDir, assetsDir) {
  if (!existsSync(distDir)) return [`No web build in ${distDir}`];
  if (!existsSync(assetsDir)) return [`No web assets in ${assetsDir}: run cap sync android`];
  const problems = [];
  for (const path of files(distDir)) {
    const name = relative(distDir, path);
    const copy = join(assetsDir, name);
    if (!existsSync(copy)) problems.push(`Web file ${name} is missing from the Android assets`);
    else if (digest(copy) !== digest(path)) problems.push(`Web file ${name} differs in the Android assets`);
  }
  return problems;
}

const importPattern = /(?:from\s+|import\s*\(\s*)'((?:@capacitor|@capacitor-community|@capgo)\/[^']+)'/g;
/** Packages of Capacitor itself, which are not plugins. */
const notPlugins = new Set(['@capacitor/core', '@capacitor/cli', '@capacitor/android']);

/** The Capacitor plugin packages that source files import, statically or on demand. */
/** @param {string[]} sources */
export function pluginPackagesOf(sources) {
  const found = new Set();
  for (const text of sources) {
    for (const [, name] of text.matchAll(importPattern)) if (!notPlugins.has(name)) found.add(name);
  }
  return [...found].sort();
}

/** Gradle's project name of a plugin package, as the Capacitor CLI forms it. */
/** @param {string} pkg */
function gradleName(pkg) {
  return pkg.replace(/^@/, '').replace(/\//g, '-');
}

/**
 * @param {string[]} packages
 * @param {{ settingsGradle: string, buildGradle: string, pluginsJson: string }} project
 */
export function pluginProblems(packages, { settingsGradle, buildGradle, pluginsJson }) {
  const listed = new Set(
    /** @type {{ pkg: string }[]} */ (JSON.parse(pluginsJson)).map((plugin) => plugin.pkg),
  );
  const problems = [];
  for (const pkg of packages) {
    const project = `':${gradleName(pkg)}'`;
    if (!settingsGradle.includes(`include ${project}`)) problems.push(`${pkg} is not included in the Gradle settings`);
    if (!buildGradle.includes(`implementation project(${project})`)) problems.push(`${pkg} is not a dependency of the app`);
    if (!listed.has(pkg)) problems.push(`${pkg} is not in the synced plugin list`);
  }
  return problems;
}

/** The app's own channels (`new MethodChannel('name')`) need a native plugin of that name, registered. */
/**
 * @param {string[]} sources
 * @param {{ className: string, text: string }[]} javaSources
 * @param {string} mainActivity
 */
export function channelProblems(sources, javaSources, mainActivity) {
  const problems = [];
  for (const text of sources) {
    for (const [, name] of text.matchAll(/new MethodChannel\('([^']+)'\)/g)) {
      const plugin = javaSources.find((java) => java.text.includes(`@CapacitorPlugin(name = "${name}")`));
      if (!plugin) problems.push(`No native plugin serves the channel ${name}`);
      else if (!mainActivity.includes(`registerPlugin(${plugin.className}.class)`)) {
        problems.push(`The native plugin ${plugin.className} is not registered`);
      }
    }
  }
  return problems;
}

/**
 * @param {Record<string, string>} record
 * @param {Record<string, string>} properties
 * @param {string} buildGradle
 * @param {{ appId?: string, appName?: string }} syncedConfig
 */
export function identityProblems(record, properties, buildGradle, syncedConfig) {
  const problems = [];
  for (const [key, value] of Object.entries(record)) {
    if (properties[key] !== value) problems.push(`${key} is ${properties[key]} in the Android project, ${value} in the app record`);
  }
  const reads = {
    applicationId: /applicationId appRecord\.getProperty\('applicationId'\)/,
    versionCode: /versionCode appRecord\.getProperty\('versionCode'\)\.toInteger\(\)/,
    versionName: /versionName appRecord\.getProperty\('versionName'\)/,
    appName: /resValue 'string', 'app_name', appRecord\.getProperty\('appName'\)/,
  };
  for (const [key, pattern] of Object.entries(reads)) {
    if (!pattern.test(buildGradle)) problems.push(`The Gradle build does not take ${key} from the app record`);
  }
  if (syncedConfig.appId !== record.applicationId) problems.push(`The synced Capacitor appId is ${syncedConfig.appId}`);
  if (syncedConfig.appName !== record.appName) problems.push(`The synced Capacitor appName is ${syncedConfig.appName}`);
  return problems;
}

/** @param {string} text */
export function parseProperties(text) {
  /** @type {Record<string, string>} */
  const fields = {};
  for (const line of text.split('\n')) {
    const match = /^\s*([^#!\s][^=]*?)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) fields[match[1]] = match[2];
  }
  return fields;
}

/** @param {string} manifest */
export function manifestProblems(manifest) {
  const problems = [];
  const asked = [...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map((m) => m[1]);
  for (const permission of asked) {
    if (!appPermissions.includes(permission)) problems.push(`The manifest asks for ${permission}`);
  }
  for (const permission of appPermissions) {
    if (!asked.includes(permission)) problems.push(`The manifest lacks ${permission}`);
  }
  if (!manifest.includes('android:networkSecurityConfig="@xml/network_security_config"')) {
    problems.push('The manifest has no network security configuration');
  }
  if (/android:usesCleartextTraffic="true"/.test(manifest)) problems.push('The manifest allows plain HTTP everywhere');
  if (!/android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"/.test(manifest)) {
    problems.push('The manifest has no ads app id, without which the ads SDK stops the app');
  }
  return problems;
}

const iconFiles = ['ic_launcher.png', 'ic_launcher_round.png', 'ic_launcher_foreground.png', 'ic_launcher_background.png'];

/**
 * The launcher icon at every density, and the adaptive icon made of its two layers.
 * @param {string} resDir
 */
export function iconProblems(resDir) {
  const problems = [];
  for (const bucket of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    for (const name of iconFiles) {
      if (!existsSync(join(resDir, `mipmap-${bucket}`, name))) problems.push(`No launcher icon mipmap-${bucket}/${name}`);
    }
  }
  for (const name of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
    const path = join(resDir, 'mipmap-anydpi-v26', name);
    const xml = existsSync(path) ? read(path) : '';
    for (const layer of ['@mipmap/ic_launcher_background', '@mipmap/ic_launcher_foreground']) {
      if (!xml.includes(layer)) problems.push(`The adaptive icon ${name} does not use ${layer}`);
    }
  }
  return problems;
}

/** Plain HTTP is allowed for the proxy host alone, and nowhere when there is none. */
/**
 * @param {string} xml
 * @param {string} proxyHost
 */
export function cleartextProblems(xml, proxyHost) {
  const problems = [];
  if (!/<base-config\s+cleartextTrafficPermitted="false"\s*\/?>/.test(xml)) {
    problems.push('The base network configuration does not forbid plain HTTP');
  }
  const allowed = [...xml.matchAll(/<domain-config\s+cleartextTrafficPermitted="true"\s*>([\s\S]*?)<\/domain-config>/g)];
  const domains = allowed.flatMap(([, body]) =>
    [...body.matchAll(/<domain\s+includeSubdomains="(true|false)"\s*>([^<]*)<\/domain>/g)].map((m) => ({
      subdomains: m[1] === 'true',
      host: m[2].trim(),
    })),
  );
  const expected = proxyHost === '' ? [] : [proxyHost];
  const hosts = domains.map((domain) => domain.host);
  if (hosts.join() !== expected.join()) {
    problems.push(`Plain HTTP is allowed for [${hosts.join(', ')}], expected [${expected.join(', ')}]`);
  }
  if (domains.some((domain) => domain.subdomains)) problems.push('Plain HTTP is allowed for subdomains');
  return problems;
}

/** @param {string} path */
function read(path) {
  return readFileSync(path, 'utf8');
}

/** @param {string} mode */
export async function checkAndroidProject(mode) {
  const platformSources = files(join(root, 'src/platform'))
    .filter((path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path))
    .map(read);
  const appSources = files(join(root, 'src'))
    .filter((path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path))
    .map(read);
  const javaDir = join(android, 'app/src/main/java');
  const javaSources = files(javaDir)
    .filter((path) => path.endsWith('.java'))
    .map((path) => ({ className: path.replace(/^.*\/(\w+)\.java$/, '$1'), text: read(path) }));
  const mainActivity = javaSources.find((java) => java.className === 'MainActivity')?.text ?? '';
  const buildGradle = read(join(android, 'app/build.gradle'));
  return [
    ...webAssetProblems(join(root, 'dist'), publicAssets),
    ...pluginProblems(pluginPackagesOf(platformSources), {
      settingsGradle: read(join(android, 'capacitor.settings.gradle')),
      buildGradle: read(join(android, 'app/capacitor.build.gradle')),
      pluginsJson: read(join(android, 'app/src/main/assets/capacitor.plugins.json')),
    }),
    ...channelProblems(appSources, javaSources, mainActivity),
    ...identityProblems(
      await readAppRecord(),
      parseProperties(read(recordFile)),
      buildGradle,
      JSON.parse(read(join(android, 'app/src/main/assets/capacitor.config.json'))),
    ),
    ...manifestProblems(read(join(android, 'app/src/main/AndroidManifest.xml'))),
    ...iconProblems(join(android, 'app/src/main/res')),
    ...cleartextProblems(read(networkConfigFile), proxyHostOf(mode)),
  ];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const mode = process.argv[2] ?? 'production';
  const problems = await checkAndroidProject(mode);
  if (problems.length > 0) {
    console.error(`The Android project fails ${problems.length} check(s):\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  console.log(`Android project checked (${mode} build): web assets, plugins, identity, manifest, launcher icon, plain-HTTP rule.`);
}
