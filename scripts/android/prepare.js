// @ts-check
// Brings the Android project in step with the app record and the build's settings before
// `cap sync android`: the app's identity (read by the Gradle build and the Capacitor
// configuration) and the hosts that may be reached over plain HTTP: the full-text proxy and the
// configured sites whose addresses are plain http. Usage: node scripts/android/prepare.js <mode> (staging, production).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv, runnerImport } from 'vite';

export const root = fileURLToPath(new URL('../..', import.meta.url));
export const recordFile = `${root}android/app-record.properties`;
export const capacitorConfigFile = `${root}capacitor.config.json`;
export const networkConfigFile = `${root}android/app/src/main/res/xml/network_security_config.xml`;

async function loadAppConfig() {
  const { module } = await runnerImport(`${root}src/config/app.ts`, {
    root,
    configFile: false,
    logLevel: 'error',
  });
  return module.appConfig();
}

/** The fields of the generated app record that the Android project carries. */
export async function readAppRecord() {
  const app = await loadAppConfig();
  return {
    applicationId: app.appId,
    appName: app.appName,
    versionName: app.appVersion,
    versionCode: String(app.versionCode),
  };
}

/** @param {Record<string, string>} record */
export function recordProperties(record) {
  const lines = Object.entries(record).map(([key, value]) => `${key}=${value}`);
  const head = '# Written by scripts/android/prepare.js from the app record (src/config/app.ts).';
  return [head, ...lines, ''].join('\n');
}

/**
 * The full-text proxy host of a build mode, as the app reads it. Empty means the page's own server,
 * which only the browser build has, so the phone then reaches no proxy over plain HTTP.
 * @param {string} mode
 */
export function proxyHostOf(mode) {
  return loadEnv(mode, root, 'VITE_').VITE_FULLTEXT_PROXY_HOST?.trim() ?? '';
}

/** Hosts of the configured sites (not packaged files) whose addresses are plain http. */
export async function plainHttpSiteHosts() {
  const app = await loadAppConfig();
  /** @type {{ url?: unknown, isLocalFile?: boolean }[]} */
  const pages = app.activities.map((/** @type {{ page: object }} */ activity) => activity.page);
  const hosts = pages
    .filter((page) => typeof page.url === 'string' && !page.isLocalFile && page.url.startsWith('http://'))
    .map((page) => new URL(String(page.url)).hostname);
  return [...new Set(hosts)].sort();
}

/**
 * Every host that may be reached over plain HTTP in a build mode: its proxy host, then the sites.
 * @param {string} mode
 */
export async function plainHttpHostsOf(mode) {
  // The setting may name a port; the network configuration takes host names only.
  const proxyHost = proxyHostOf(mode).replace(/:\d+$/, '');
  const sites = (await plainHttpSiteHosts()).filter((host) => host !== proxyHost);
  return proxyHost === '' ? sites : [proxyHost, ...sites];
}

const hostPattern = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/i;

/** Plain HTTP for these hosts alone (not their subdomains); everything else needs TLS. */
/** @param {string[]} hosts */
export function networkSecurityConfig(hosts) {
  const wrong = hosts.find((host) => !hostPattern.test(host));
  if (wrong !== undefined) throw new Error(`A plain-HTTP host is not a host name: ${wrong}`);
  const domain =
    hosts.length === 0
      ? ''
      : [
          '    <domain-config cleartextTrafficPermitted="true">',
          ...hosts.map((host) => `        <domain includeSubdomains="false">${host}</domain>`),
          '    </domain-config>',
        ].join('\n') + '\n';
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by scripts/android/prepare.js from VITE_FULLTEXT_PROXY_HOST and the configured sites. -->',
    '<network-security-config>',
    '    <base-config cleartextTrafficPermitted="false" />',
    domain + '</network-security-config>',
    '',
  ].join('\n');
}

/**
 * @param {string} file
 * @param {string} text
 */
function write(file, text) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const mode = process.argv[2] ?? 'production';
  const record = await readAppRecord();
  write(recordFile, recordProperties(record));
  const capacitor = JSON.parse(readFileSync(capacitorConfigFile, 'utf8'));
  capacitor.appId = record.applicationId;
  capacitor.appName = record.appName;
  write(capacitorConfigFile, JSON.stringify(capacitor, null, 2) + '\n');
  write(networkConfigFile, networkSecurityConfig(await plainHttpHostsOf(mode)));
}
