import { latinEntities, legacyNames } from './latinEntities';

/** The text of an HTML fragment's body, then of the text parsed again, so twice-escaped markup goes. */
export function htmlTwiceToText(text: string): string {
  const parser = new DOMParser();
  const once = parser.parseFromString(text, 'text/html').body?.textContent ?? '';
  return parser.parseFromString(once, 'text/html').documentElement?.textContent ?? '';
}

/** Feed titles and summaries as plain text. */
export function cleanFeedText(text: string): string {
  let result = decodeLatinReferences(htmlTwiceToText(text));
  if (result.startsWith('<![CDATA[') && result.endsWith(']]>')) {
    result = result.slice('<![CDATA['.length, result.length - ']]>'.length);
  }
  return result;
}

const referencePattern = /&(?:#(\d+);?|#[xX]([0-9a-fA-F]+);?|([A-Za-z][A-Za-z0-9]*)(;?))/g;

/** An "&" that starts no known reference stays as it is. */
export function decodeLatinReferences(text: string): string {
  return text.replace(
    referencePattern,
    (whole, dec?: string, hex?: string, name?: string, semi?: string) => {
      if (dec !== undefined) return fromCodePoint(Number.parseInt(dec, 10)) ?? whole;
      if (hex !== undefined) return fromCodePoint(Number.parseInt(hex, 16)) ?? whole;
      if (name === undefined) return whole;
      if (semi && Object.hasOwn(latinEntities, name))
        return String.fromCodePoint(latinEntities[name]);
      // Without a semicolon the longest known legacy name at the start counts: "&copy2024" is "©2024".
      for (let end = name.length; end > 1; end--) {
        const candidate = name.slice(0, end);
        if (legacyNames.has(candidate)) {
          return String.fromCodePoint(latinEntities[candidate]) + name.slice(end) + (semi ?? '');
        }
      }
      return whole;
    },
  );
}

function fromCodePoint(code: number): string | null {
  if (
    !Number.isFinite(code) ||
    code <= 0 ||
    code > 0x10ffff ||
    (code >= 0xd800 && code <= 0xdfff)
  ) {
    return null;
  }
  return String.fromCodePoint(code);
}
