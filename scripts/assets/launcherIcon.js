// @ts-check
/**
 * The Android app's launcher icon and start screen, drawn from the drawer banner's art: its
 * blue-to-green ground and leaf, with the app's initials. Written into the Android project's
 * resources at the usual densities.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { escapeHtml } from './html.js';

const ground = 'linear-gradient(135deg, #3b5998 0%, #233b8c 60%, #15473a 100%)';

/** Density buckets and their scale against the 1× (mdpi) size. */
export const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/**
 * A leaf in the banner's shape, the initials cut out of it in the ground's blue.
 * @param {number} size
 */
function mark(size) {
  return `<div style="width:${size}px;height:${size}px;border-radius:0 70% 0 70%;background:#fff;
    display:flex;align-items:center;justify-content:center;box-shadow:0 ${size * 0.03}px ${size * 0.08}px rgba(0,0,0,0.25)">
    <span style="font-weight:800;font-size:${size * 0.42}px;letter-spacing:${-size * 0.01}px;color:#233b8c">OC</span></div>`;
}

/** @param {string} body */
const page = (body) => `<!doctype html><html><head><meta charset="utf-8"><style>
  * { margin: 0; padding: 0; box-sizing: border-box; }
  html, body { background: transparent; }
  body { font-family: "Noto Sans", "DejaVu Sans", sans-serif; -webkit-font-smoothing: antialiased; }
  #shot { position: relative; overflow: hidden; display: flex; align-items: center; justify-content: center; }
</style></head><body>${body}</body></html>`;

/**
 * One layer or form of the icon at `size` pixels. The adaptive layers are 108 units with the
 * mark inside the 66-unit circle every launcher mask keeps; the legacy square and round icons
 * carry ground and mark together.
 * @param {'foreground' | 'background' | 'legacy' | 'round'} form
 * @param {number} size
 */
export function launcherIconHtml(form, size) {
  const markSize = form === 'foreground' ? size * 0.42 : size * 0.58;
  const groundStyle = form === 'foreground' ? '' : `background:${ground};`;
  const shape =
    form === 'round'
      ? 'border-radius:50%;'
      : form === 'legacy'
        ? `border-radius:${size * 0.12}px;`
        : '';
  const content = form === 'background' ? '' : mark(markSize);
  return page(
    `<div id="shot" style="width:${size}px;height:${size}px;${groundStyle}${shape}">${content}</div>`,
  );
}

/**
 * The start screen shown while the app's web view starts.
 * @param {{ appName: string, width: number, height: number }} screen
 */
export function splashHtml({ appName, width, height }) {
  const unit = Math.min(width, height);
  return page(`<div id="shot" style="width:${width}px;height:${height}px;background:${ground};flex-direction:column;gap:${unit * 0.06}px">
    ${mark(unit * 0.28)}
    <div style="color:#fff;font-weight:800;font-size:${unit * 0.075}px;text-shadow:0 3px 10px rgba(0,0,0,0.3)">${escapeHtml(appName)}</div>
  </div>`);
}

/** The start screen's sizes in the project, as the Capacitor template lays them out. */
const splashSizes = [
  ['drawable', 480, 320],
  ['drawable-land-mdpi', 480, 320],
  ['drawable-land-hdpi', 800, 480],
  ['drawable-land-xhdpi', 1280, 720],
  ['drawable-land-xxhdpi', 1600, 960],
  ['drawable-land-xxxhdpi', 1920, 1280],
  ['drawable-port-mdpi', 320, 480],
  ['drawable-port-hdpi', 480, 800],
  ['drawable-port-xhdpi', 720, 1280],
  ['drawable-port-xxhdpi', 960, 1600],
  ['drawable-port-xxxhdpi', 1280, 1920],
];

/**
 * Draws every icon file and start screen into `android/app/src/main/res` under `root`.
 * @param {import('playwright-core').Page} browserPage
 * @param {string} root
 * @param {string} appName
 */
export async function drawAndroidIcons(browserPage, root, appName) {
  const res = path.join(root, 'android/app/src/main/res');
  /**
   * @param {string} html
   * @param {string} relative
   */
  const shoot = async (html, relative) => {
    await browserPage.setContent(html);
    await browserPage.evaluate(() => document.fonts.ready);
    const png = await browserPage
      .locator('#shot')
      .screenshot({ type: 'png', omitBackground: true });
    const target = path.join(res, relative);
    await mkdir(path.dirname(target), { recursive: true });
    await writeFile(target, png);
  };
  for (const [bucket, scale] of Object.entries(densities)) {
    const folder = `mipmap-${bucket}`;
    await shoot(
      launcherIconHtml('foreground', 108 * scale),
      `${folder}/ic_launcher_foreground.png`,
    );
    await shoot(
      launcherIconHtml('background', 108 * scale),
      `${folder}/ic_launcher_background.png`,
    );
    await shoot(launcherIconHtml('legacy', 48 * scale), `${folder}/ic_launcher.png`);
    await shoot(launcherIconHtml('round', 48 * scale), `${folder}/ic_launcher_round.png`);
  }
  for (const [folder, width, height] of splashSizes) {
    await shoot(
      splashHtml({ appName, width: Number(width), height: Number(height) }),
      `${folder}/splash.png`,
    );
  }
}
