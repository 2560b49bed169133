import { latinEntities, legacyNames } from './latinEntities';

// Text with none of these reads back from an HTML parse as itself less its leading white space.
const needsParse = /[<&\r\0]/;
const leadingSpace = /^[\t\n\f\r ]+/;
// Where a parse into an existing document reads differently from a document parse, the text takes
// a document of its own: white space written as a reference at the very start (kept by the one,
// dropped by the other) and a hexadecimal reference without digits (one reads U+FFFD).
const needsOwnDocument = /^[\t\n\f\r ]*&#|&#[xX](?![0-9a-fA-F])/;

// A new document per text costs more than the parse itself; this one is inert and reused.
let scratch: Document | null = null;

function parseHtml(text: string): Document {
  if (needsOwnDocument.test(text)) return new DOMParser().parseFromString(text, 'text/html');
  scratch ??= new DOMParser().parseFromString('', 'text/html');
  scratch.documentElement.innerHTML = text;
  return scratch;
}

/** The text of an HTML fragment's body, then of the text parsed again, so twice-escaped markup goes. */
export function htmlTwiceToText(text: string): string {
  const once = needsParse.test(text)
    ? (parseHtml(text).body?.textContent ?? '')
    : text.replace(leadingSpace, '');
  return needsParse.test(once)
    ? (parseHtml(once).documentElement?.textContent ?? '')
    : once.replace(leadingSpace, '');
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
