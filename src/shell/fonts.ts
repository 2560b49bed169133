import './fonts.css';
import '@fontsource/noto-sans-tamil/300.css';
import '@fontsource/noto-sans-tamil/400.css';
import '@fontsource/noto-sans-tamil/500.css';
import '@fontsource/noto-sans-tamil/700.css';
import 'material-icons/iconfont/filled.css';
import faBrands from '@fortawesome/fontawesome-free/webfonts/fa-brands-400.woff2?url';
import faRegular from '@fortawesome/fontawesome-free/webfonts/fa-regular-400.woff2?url';
import faSolid from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';
import tamil300 from '@fontsource/noto-sans-tamil/files/noto-sans-tamil-tamil-300-normal.woff2?url';
import tamil400 from '@fontsource/noto-sans-tamil/files/noto-sans-tamil-tamil-400-normal.woff2?url';
import tamil500 from '@fontsource/noto-sans-tamil/files/noto-sans-tamil-tamil-500-normal.woff2?url';
import tamil700 from '@fontsource/noto-sans-tamil/files/noto-sans-tamil-tamil-700-normal.woff2?url';

const tamilRange = 'U+0964-0965,U+0B82-0BFA,U+200C-200D,U+20B9,U+25CC';
const tamilFiles: [number, string][] = [
  [300, tamil300],
  [400, tamil400],
  [500, tamil500],
  [700, tamil700],
];

function face(family: string, weight: number, url: string, extra = ''): string {
  return `@font-face{font-family:'${family}';font-style:normal;font-weight:${weight};font-display:block;src:url(${url}) format('woff2');${extra}}`;
}

/**
 * Font Awesome 5 by its woff2 files alone, and Tamil letters inside the app's two text fonts:
 * text set in Roboto or Lato draws Tamil with Noto Sans Tamil instead of a system fallback,
 * which many phones and Debian's Chromium lack.
 */
export const fontFaceRules = [
  face('Font Awesome 5 Free', 900, faSolid),
  face('Font Awesome 5 Free', 400, faRegular),
  face('Font Awesome 5 Brands', 400, faBrands),
  ...['Roboto', 'Lato'].flatMap((family) =>
    tamilFiles.map(([weight, url]) => face(family, weight, url, `unicode-range:${tamilRange};`)),
  ),
  // Arrows and the like that follow the reading direction.
  "[dir='rtl'] .glyph-mirror{transform:scaleX(-1)}",
].join('\n');

const materialFamily = "'Material Icons'";

/**
 * The configuration numbers Material icons by its own code points, which differ from those
 * of the packaged icon font; these are drawn through the font's ligatures instead.
 */
const materialLigatures = new Map<number, string>([
  [0xe092, 'arrow_back'],
  [0xe093, 'arrow_back_ios'],
  [0xe16a, 'close'],
  [0xe22a, 'email'],
  [0xe33d, 'info_outline'],
  [0xe3ab, 'location_on'],
  [0xe366, 'language'],
  [0xe3dc, 'menu'],
  [0xe404, 'more_vert'],
  [0xe4f0, 'public'],
  [0xe514, 'refresh'],
  [0xe567, 'search'],
  [0xe593, 'share'],
  [0xf11f, 'image_not_supported'],
]);

/** What to write in an icon font to draw a code point. */
export function glyphText(codePoint: number, font: IconFont): string {
  if (font.family === materialFamily) {
    const name = materialLigatures.get(codePoint);
    if (name) return name;
  }
  return String.fromCodePoint(codePoint);
}

export interface IconFont {
  family: string;
  weight: number;
}

/** The CSS font of an icon font family named in the configuration. */
export function iconFont(fontFamily: string): IconFont {
  if (/brands/i.test(fontFamily)) return { family: "'Font Awesome 5 Brands'", weight: 400 };
  if (/solid/i.test(fontFamily)) return { family: "'Font Awesome 5 Free'", weight: 900 };
  if (/fontawesome/i.test(fontFamily)) return { family: "'Font Awesome 5 Free'", weight: 400 };
  return { family: materialFamily, weight: 400 };
}
