// @ts-check
/** HTML of the packaged pictures: a tile per page and the drawer's header banner. */
import { escapeHtml } from './html.js';

/**
 * A stable colour per source, from its title.
 * @param {string} title
 */
export function tileColour(title) {
  let hash = 0;
  for (const ch of title) hash = (Math.imul(hash, 31) + (ch.codePointAt(0) ?? 0)) | 0;
  const hue = Math.abs(hash) % 360;
  const lightness = 30 + (Math.abs(hash >> 9) % 12);
  return `hsl(${hue}, 58%, ${lightness}%)`;
}

/** @param {string} title */
function titleSize(title) {
  const longestWord = Math.max(...title.split(/\s+/).map((word) => word.length));
  if (longestWord > 11) return 27;
  if (title.length <= 8) return 44;
  if (title.length <= 14) return 36;
  if (title.length <= 20) return 32;
  return 28;
}

const base = `
  * { margin: 0; padding: 0; box-sizing: border-box; }
  html, body { background: transparent; }
  body { font-family: "Noto Sans", "DejaVu Sans", sans-serif; -webkit-font-smoothing: antialiased; }
`;

/**
 * @param {{ title: string, kind: string, size: number }} tile
 */
export function tileHtml({ title, kind, size }) {
  return `<!doctype html><html><head><meta charset="utf-8"><style>${base}
    .tile { width: ${size}px; height: ${size}px; background: ${tileColour(title)}; color: #fff;
      display: flex; flex-direction: column; position: relative; overflow: hidden; }
    .tile::before { content: ""; position: absolute; right: -40px; top: -40px; width: 140px; height: 140px;
      border-radius: 50%; background: rgba(255, 255, 255, 0.08); }
    .title { flex: 1; display: flex; align-items: center; justify-content: center; text-align: center;
      padding: 18px 16px 0; font-weight: 800; line-height: 1.1; font-size: ${titleSize(title)}px;
      text-shadow: 0 2px 6px rgba(0, 0, 0, 0.25); overflow-wrap: anywhere; }
    .kind { height: 48px; display: flex; align-items: center; justify-content: center;
      font-size: 15px; font-weight: 600; letter-spacing: 2px; text-transform: uppercase;
      background: rgba(0, 0, 0, 0.22); color: rgba(255, 255, 255, 0.9); }
  </style></head><body><div class="tile" id="shot">
    <div class="title">${escapeHtml(title)}</div><div class="kind">${escapeHtml(kind)}</div>
  </div></body></html>`;
}

/**
 * The drawer header's picture: shapes only, since the drawer writes the app's name over it.
 * @param {{ width: number, height: number }} banner
 */
export function bannerHtml({ width, height }) {
  return `<!doctype html><html><head><meta charset="utf-8"><style>${base}
    .banner { width: ${width}px; height: ${height}px; position: relative; overflow: hidden;
      background: linear-gradient(135deg, #3b5998 0%, #233b8c 60%, #15473a 100%); }
    .leaf { position: absolute; border-radius: 0 70% 0 70%; background: rgba(255, 255, 255, 0.09); }
  </style></head><body><div class="banner" id="shot">
    <div class="leaf" style="width:260px;height:260px;right:-40px;top:-60px"></div>
    <div class="leaf" style="width:180px;height:180px;right:170px;bottom:-70px"></div>
    <div class="leaf" style="width:120px;height:120px;right:40px;bottom:40px"></div>
  </div></body></html>`;
}
