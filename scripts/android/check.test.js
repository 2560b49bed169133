// @ts-check
// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cleartextProblems, manifestProblems, pluginPackagesOf, pluginProblems } from './check.js';
import { networkSecurityConfig } from './prepare.js';

/**
 * The one host that the rows below expect to be allowed plain HTTP.
 */
const proxy = 'ftr.orchardcourier.app';
/**
 * @param {string} host
 * @param {boolean} [subdomains]
 */
const domain = (host, subdomains = false) =>
  `<domain-config cleartextTrafficPermitted="true"><domain includeSubdomains="${subdomains}">${host}</domain></domain-config>`;
/** @param {string[]} domains */
const config = (...domains) =>
  `<network-security-config><base-config cleartextTrafficPermitted="false" />${domains.join('')}</network-security-config>`;

describe('the plain-HTTP rule', () => {
  // Each row holds a name, a configuration and its number of problems. No host at all counts as
  // one, since the allowed hosts must equal the proxy exactly. In the last row replace changes
  // only the first "false", which is the base rule's; the domain's includeSubdomains stays as it
  // was.
  it.each([
    ['the written configuration', networkSecurityConfig(proxy), 0],
    ['the proxy alone', config(domain(proxy)), 0],
    ['no host at all', config(), 1],
    ['a second host', config(domain(proxy), domain('www.tamilmurasu.org')), 1],
    ["the proxy's subdomains", config(domain(proxy, true)), 1],
    ['plain HTTP everywhere', config(domain(proxy)).replace('"false"', '"true"'), 1],
  ])('%s: %i problem(s)', (_case, xml, count) => {
    expect(cleartextProblems(xml, proxy)).toHaveLength(count);
  });

  it('refuses to write a host that is not a host name', () => {
    // The quote and bracket would end the attribute and add a domain element of their own, so the
    // writer has to throw instead of putting the text into the XML.
    expect(() => networkSecurityConfig('ftr.example"/><domain>evil')).toThrow(/not a host name/);
  });
});

describe('the Android project checks', () => {
  it('finds plugin packages imported statically and on demand, not Capacitor itself', () => {
    // One source per import form; the core import has the same shape but is filtered out by name.
    const sources = [
      "import { Capacitor } from '@capacitor/core';\nimport { App } from '@capacitor/app';",
      "const m = await import('@capgo/inappbrowser');",
    ];
    expect(pluginPackagesOf(sources)).toEqual(['@capacitor/app', '@capgo/inappbrowser']);
  });

  it('names a plugin that is missing from the Gradle build or the synced list', () => {
    // The first plugin is in all three places, the second only in the settings, so two of its
    // three checks fail.
    const project = {
      settingsGradle: "include ':capacitor-app'\ninclude ':capgo-inappbrowser'",
      buildGradle: "implementation project(':capacitor-app')",
      pluginsJson: JSON.stringify([{ pkg: '@capacitor/app' }]),
    };
    expect(pluginProblems(['@capacitor/app', '@capgo/inappbrowser'], project)).toEqual([
      '@capgo/inappbrowser is not a dependency of the app',
      '@capgo/inappbrowser is not in the synced plugin list',
    ]);
  });

  it('names a permission the app does not need and a missing network configuration', () => {
    // Both required permissions and the ads id are present, so the problems come only from the
    // camera permission, the absent network configuration and the cleartext flag.
    const manifest = `<manifest><application android:usesCleartextTraffic="true">
      <meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="x" /></application>
      <uses-permission android:name="android.permission.INTERNET" />
      <uses-permission android:name="android.permission.ACCESS_NETWORK_STATE" />
      <uses-permission android:name="android.permission.CAMERA" /></manifest>`;
    // toEqual also fixes the order, which follows the order of the checks in manifestProblems.
    expect(manifestProblems(manifest)).toEqual([
      'The manifest asks for android.permission.CAMERA',
      'The manifest has no network security configuration',
      'The manifest allows plain HTTP everywhere',
    ]);
  });
});
