// @ts-check
// Brings the Android project in step with the app record and the build's settings before
// `cap sync android`: the app's identity (read by the Gradle build and the Capacitor
// configuration) and the one host that may be
// reached over plain HTTP. Usage: node scripts/android/prepare.js <mode> (staging, production).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv, runnerImport } from 'vite';

export const root = fileURLToPath(new URL('../..', import.meta.url));
export const recordFile = `${root}android/app-record.properties`;
export const capacitorConfigFile = `${root}capacitor.config.json`;
export const networkConfigFile = `${root}android/app/src/main/res/xml/network_security_config.xml`;

/** The fields of the generated app record that the Android project carries. */
export async function readAppRecord() {
  const { module } = await runnerImport(`${root}src/config/app.ts`, {
    root,
    configFile: false,
    logLevel: 'error',
  });
  const app = module.appConfig();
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

/** The app's own fallback when the setting is empty (src/config/settings.ts). */
export const defaultProxyHost = 'ftr.orchardcourier.app';

/**
 * The full-text proxy host of a build mode, as the app reads it.
 * @param {string} mode
 */
export function proxyHostOf(mode) {
  return loadEnv(mode, root, 'VITE_').VITE_FULLTEXT_PROXY_HOST?.trim() || defaultProxyHost;
}

const hostPattern = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/i;

/** Plain HTTP for the proxy host alone (not its subdomains); everything else needs TLS. */
/** @param {string} proxyHost */
export function networkSecurityConfig(proxyHost) {
  if (proxyHost !== '' && !hostPattern.test(proxyHost)) {
    throw new Error(`VITE_FULLTEXT_PROXY_HOST is not a host name: ${proxyHost}`);
  }
  const domain =
    proxyHost === ''
      ? ''
      : [
          '    <domain-config cleartextTrafficPermitted="true">',
          `        <domain includeSubdomains="false">${proxyHost}</domain>`,
          '    </domain-config>',
        ].join('\n') + '\n';
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by scripts/android/prepare.js from VITE_FULLTEXT_PROXY_HOST. -->',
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
  write(networkConfigFile, networkSecurityConfig(proxyHostOf(mode)));
}
