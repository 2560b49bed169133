// The first picture address of an item's HTML. Both searches give exactly what these expressions
// give, but in one pass: run as regular expressions they scan on from every "<img" and freeze the
// page on large items.
//   content:     /<img\s.*?src=(?:'|")([^'">]+)(?:'|")/i        first capture
//   description: /<img\s+[^>]*?src=("|')([^"']+)\1+/im          second capture

const LT = 0x3c;
const GT = 0x3e;
const EQ = 0x3d;
const SQ = 0x27;
const DQ = 0x22;

function isSpace(c: number): boolean {
  return (
    (c >= 0x09 && c <= 0x0d) ||
    c === 0x20 ||
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

function isLineBreak(c: number): boolean {
  return c === 0x0a || c === 0x0d || c === 0x2028 || c === 0x2029;
}

function lower(c: number): number {
  return c >= 0x41 && c <= 0x5a ? c + 0x20 : c;
}

/** Where "<img" followed by a white-space character starts, at or after `from`; -1 when nowhere. */
function nextImgTag(text: string, from: number): number {
  for (let i = from; i + 4 < text.length; i++) {
    if (
      text.charCodeAt(i) === LT &&
      lower(text.charCodeAt(i + 1)) === 0x69 &&
      lower(text.charCodeAt(i + 2)) === 0x6d &&
      lower(text.charCodeAt(i + 3)) === 0x67 &&
      isSpace(text.charCodeAt(i + 4))
    ) {
      return i;
    }
  }
  return -1;
}

function isSrcEquals(text: string, i: number): boolean {
  return (
    lower(text.charCodeAt(i)) === 0x73 &&
    lower(text.charCodeAt(i + 1)) === 0x72 &&
    lower(text.charCodeAt(i + 2)) === 0x63 &&
    text.charCodeAt(i + 3) === EQ
  );
}

/**
 * The address that a "src=" at `at` gives, or null. The quoted run stops at the first quote (or,
 * with `stopAtGt`, ">"); it must not be empty and must end on a quote that `closes` accepts.
 */
function quotedAddress(
  text: string,
  at: number,
  stopAtGt: boolean,
  closes: (open: number, close: number) => boolean,
): string | null {
  if (!isSrcEquals(text, at)) return null;
  const open = text.charCodeAt(at + 4);
  if (open !== SQ && open !== DQ) return null;
  const start = at + 5;
  let i = start;
  for (; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === SQ || c === DQ || (stopAtGt && c === GT)) break;
  }
  const close = text.charCodeAt(i);
  if (i === start || (close !== SQ && close !== DQ) || !closes(open, close)) return null;
  return text.slice(start, i);
}

/**
 * One pass over the text: for each "<img" in order, the first "src=" that gives an address and
 * lies before the tag's `limit` (a line break for content, ">" for descriptions) wins. The next
 * good "src=" only moves forward as the "<img" does, so it is found once and reused.
 */
function firstPicture(
  text: string,
  stopAtGt: boolean,
  isLimit: (c: number) => boolean,
  closes: (open: number, close: number) => boolean,
): string | null {
  let goodAt = -1;
  let goodValue: string | null = null;
  let scanFrom = 0;
  let limitAt = -1;
  for (let tag = nextImgTag(text, 0); tag !== -1; tag = nextImgTag(text, tag + 1)) {
    const from = tag + 5;
    if (goodAt < from) {
      goodValue = null;
      goodAt = -1;
      let i = Math.max(from, scanFrom);
      while (i < text.length) {
        const value = quotedAddress(text, i, stopAtGt, closes);
        if (value !== null) {
          goodAt = i;
          goodValue = value;
          break;
        }
        i++;
      }
      scanFrom = goodAt === -1 ? text.length : goodAt;
      if (goodAt === -1) return null;
    }
    if (limitAt < from) {
      limitAt = from;
      while (limitAt < text.length && !isLimit(text.charCodeAt(limitAt))) limitAt++;
    }
    if (goodAt < limitAt) return goodValue;
  }
  return null;
}

const anyQuote = () => true;
const sameQuote = (open: number, close: number) => open === close;

/** The first picture address in "content:encoded". */
export function contentPicture(html: string): string | null {
  return firstPicture(html, true, isLineBreak, anyQuote);
}

/** The first picture address in a raw description. */
export function descriptionPicture(html: string): string | null {
  return firstPicture(html, false, (c) => c === GT, sameQuote);
}
