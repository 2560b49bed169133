// @ts-check
/**
 * Makes the packaged files under public/downloaded_assets from the app's configuration: the
 * dashboard's tile pictures, the drawer's header banner and the packaged HTML documents.
 * Re-runnable; its output is committed. Run with `npm run assets`.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { runnerImport } from 'vite';
import { findChromium } from '../e2e/chromium.js';
import { listingHtml, privacyPolicyHtml } from './assets/documents.js';
import { drawAndroidIcons } from './assets/launcherIcon.js';
import { bannerHtml, tileHtml } from './assets/pictures.js';

/**
 * Taken from this script's own location, so the output paths do not depend on the folder it is
 * started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const publicDir = path.join(root, 'public');
/**
 * In CSS pixels. tileHtml sets its fonts, padding and bottom strip in fixed pixels, so another
 * size here would not scale them along.
 */
const tileSize = 256;
const banner = { width: 912, height: 480 };

/** @returns {Promise<import('../src/config/packagedFiles').PackagedFiles>} */
async function loadManifest() {
  // Vite compiles and runs the TypeScript module directly; configFile: false keeps the project's
  // own Vite configuration out of it.
  const { module } = await runnerImport(path.join(root, 'src/config/packagedFiles.ts'), {
    root,
    configFile: false,
    logLevel: 'error',
  });
  return module.packagedFiles();
}

/**
 * @param {string} relative
 * @param {string | Buffer} contents
 */
async function write(relative, contents) {
  const target = path.join(publicDir, relative);
  await mkdir(path.dirname(target), { recursive: true });
  await writeFile(target, contents);
}

/**
 * @param {import('playwright-core').Page} page
 * @param {string} html
 * @param {string} relative
 */
async function shoot(page, html, relative) {
  await page.setContent(html);
  // A picture taken before the fonts are ready could show fallback letters.
  await page.evaluate(() => document.fonts.ready);
  // Both tileHtml and bannerHtml put this id on their outer element, so the picture is cut to that
  // element and not to the viewport.
  const shot = await page.locator('#shot').screenshot({ type: 'png' });
  await write(relative, shot);
}

async function main() {
  const manifest = await loadManifest();
  // Looked up before anything is written, so a missing browser leaves the existing files
  // untouched.
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');

  for (const listing of manifest.listings) await write(listing.path, listingHtml(listing));
  await write(manifest.privacyPolicy.path, privacyPolicyHtml(manifest.privacyPolicy));

  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage({ viewport: { width: 1000, height: 600 } });
    // The drawings share one browser page and each replaces its content, so they must run one
    // after another.
    for (const tile of manifest.tiles) {
      await shoot(page, tileHtml({ ...tile, size: tileSize }), tile.path);
    }
    await shoot(page, bannerHtml(banner), manifest.headerImage.path);
    // Takes the project root, not publicDir, since these files belong to the Android project.
    await drawAndroidIcons(page, root, manifest.headerImage.appName);
  } finally {
    // Runs after a failed drawing too, so no browser process is left behind.
    await browser.close();
  }
  console.log(
    `${manifest.tiles.length} tiles, the header banner and ${manifest.listings.length + 1} documents written under public/, the Android launcher icon and start screen`,
  );
}

// Setting exitCode marks the run as failed yet lets pending output finish.
main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
