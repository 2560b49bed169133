import { Parser } from 'htmlparser2';
import { latinEntities, legacyNames } from './latinEntities';

// Text with none of these reads back from an HTML parse as itself less its leading white space.
const needsParse = /[<&\r\0]/;
const leadingSpace = /^[\t\n\f\r ]+/;
// Where a parse into an existing document reads differently from a document parse, the text takes
// a document of its own: white space written as a reference at the very start (kept by the one,
// dropped by the other) and a hexadecimal reference without digits (one reads U+FFFD).
const needsOwnDocument = /^[\t\n\f\r ]*&#|&#[xX](?![0-9a-fA-F])/;

const headingNames = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'];
// Where these start or end, or at a line break, words are kept apart in the text.
const separating = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'br',
  'caption',
  'dd',
  'details',
  'dialog',
  'div',
  'dl',
  'dt',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'form',
  ...headingNames,
  'header',
  'hgroup',
  'hr',
  'li',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'summary',
  'table',
  'td',
  'th',
  'title',
  'tr',
  'ul',
]);
// Never shown as text: code and styles.
const hidden = new Set(['script', 'style', 'template']);

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x09 || c === 0x0c || c === 0x0d;
}

/** Collects text; a separation between two runs becomes a line break unless white space is there. */
class TextBuilder {
  text = '';
  private separate = false;
  // Kept apart: reading the end of a text built by appending would flatten it on every run.
  private endsInSpace = true;

  add(run: string): void {
    if (run === '') return;
    if (this.separate) {
      if (!this.endsInSpace && !isSpace(run.charCodeAt(0))) this.text += '\n';
      this.separate = false;
    }
    this.text += run;
    this.endsInSpace = isSpace(run.charCodeAt(run.length - 1));
  }

  boundary(): void {
    this.separate = true;
  }
}

// A new document per text costs more than the parse itself; this one is inert and reused.
let scratch: Document | null = null;

function parseHtml(text: string): Document {
  if (needsOwnDocument.test(text)) return new DOMParser().parseFromString(text, 'text/html');
  scratch ??= new DOMParser().parseFromString('', 'text/html');
  scratch.documentElement.innerHTML = text;
  return scratch;
}

function domText(root: Node | null): string {
  const out = new TextBuilder();
  if (!root) return '';
  let node: Node | null = root.firstChild;
  while (node) {
    let next: Node | null = null;
    if (node.nodeType === 3 || node.nodeType === 4) out.add((node as CharacterData).data);
    else if (node.nodeType === 1) {
      const name = (node as Element).localName;
      if (!hidden.has(name)) {
        if (separating.has(name)) out.boundary();
        next = node.firstChild;
        if (!next && separating.has(name)) out.boundary();
      }
    }
    if (!next) {
      let at: Node | null = node;
      while (at && at !== root && !at.nextSibling) {
        at = at.parentNode;
        if (at && at !== root && separating.has((at as Element).localName)) out.boundary();
      }
      next = at && at !== root ? at.nextSibling : null;
    }
    node = next;
  }
  return out.text;
}

// Markup of these plain tags, properly nested, reads the same from the tokenizer as from a document
// parse, at a fraction of the cost; anything else (tables, lists, raw-text elements, foreign
// content, comments, misnesting the parser would mend) is left to the document parse.
const plainTags = new Set([
  'a',
  'abbr',
  'b',
  'bdi',
  'bdo',
  'cite',
  'code',
  'data',
  'dfn',
  'em',
  'font',
  'i',
  'kbd',
  'mark',
  'q',
  's',
  'samp',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'time',
  'u',
  'var',
  'br',
  'img',
  'wbr',
  'hr',
  'p',
  'div',
  'blockquote',
  'figure',
  'figcaption',
  'section',
  'article',
  'aside',
  'header',
  'footer',
  'main',
  'nav',
  'address',
  ...headingNames,
]);
const voidTags = new Set(['br', 'img', 'wbr', 'hr']);
const headings = new Set(headingNames);
const notPlain = new Error('not plain markup');
const closingWithoutName = /<\/(?![a-zA-Z])/;

/** Markup the two readings may end differently: "</" without a name, or a tag cut off at the end. */
function unsafeForTokens(text: string): boolean {
  return closingWithoutName.test(text) || text.indexOf('>', text.lastIndexOf('<')) === -1;
}

class PlainMarkupParser extends Parser {
  out = new TextBuilder();
  private open: string[] = [];
  private headingsOpen = 0;
  private started = false;
  private ending = false;
  private source = '';

  constructor() {
    super(
      {
        onopentagname: (name) => this.openTag(name),
        onclosetag: (name, implied) => this.closeTag(name, implied),
        ontext: (run) => this.textRun(run),
        oncomment: () => {
          throw notPlain;
        },
        oncdatastart: () => {
          throw notPlain;
        },
        onprocessinginstruction: () => {
          throw notPlain;
        },
      },
      { decodeEntities: true },
    );
  }

  read(text: string): string {
    this.reset();
    this.out = new TextBuilder();
    this.open = [];
    this.headingsOpen = 0;
    this.started = false;
    this.ending = false;
    this.source = text;
    this.end(text);
    return this.out.text;
  }

  override onclosetag(start: number, endIndex: number): void {
    // An end tag of anything but the innermost open element is one the document parse mends its way.
    if (this.open[this.open.length - 1] !== this.source.slice(start, endIndex).toLowerCase()) {
      throw notPlain;
    }
    super.onclosetag(start, endIndex);
  }

  override onend(): void {
    this.ending = true;
    super.onend();
  }

  private openTag(name: string): void {
    if (!plainTags.has(name)) throw notPlain;
    this.started = true;
    if (headings.has(name)) {
      if (this.headingsOpen > 0) throw notPlain;
      this.headingsOpen++;
    }
    if (separating.has(name)) this.out.boundary();
    if (!voidTags.has(name)) this.open.push(name);
  }

  private closeTag(name: string, implied: boolean): void {
    if (voidTags.has(name)) return;
    if (implied && !this.ending) throw notPlain;
    this.open.pop();
    if (headings.has(name)) this.headingsOpen--;
    if (separating.has(name)) this.out.boundary();
  }

  private textRun(run: string): void {
    if (!this.started) {
      run = run.replace(leadingSpace, '');
      if (run === '') return;
      this.started = true;
    }
    this.out.add(run);
  }
}

let plainParser: PlainMarkupParser | null = null;

const simpleReference = /&(?:#(\d{1,7})|#[xX]([0-9a-fA-F]{1,6})|(amp|lt|gt|quot|apos|nbsp));/y;
const namedCharacters: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

/**
 * Text without markup whose only references are numeric or the common named ones, as the HTML
 * parser decodes them; null where the parser's own rules would differ (a code it replaces, a
 * reference of another form).
 */
function referencesOnlyText(text: string): string | null {
  return decodeSimpleReferences(text)?.replace(leadingSpace, '') ?? null;
}

function decodeSimpleReferences(text: string): string | null {
  let out = '';
  let from = 0;
  for (let amp = text.indexOf('&'); amp !== -1; amp = text.indexOf('&', from)) {
    simpleReference.lastIndex = amp;
    const reference = simpleReference.exec(text);
    if (!reference) return null;
    let character: string;
    if (reference[3] !== undefined) character = namedCharacters[reference[3]];
    else {
      const code =
        reference[1] !== undefined
          ? Number.parseInt(reference[1], 10)
          : Number.parseInt(reference[2], 16);
      if (
        code === 0 ||
        (code >= 0x80 && code <= 0x9f) ||
        (code >= 0xd800 && code <= 0xdfff) ||
        code > 0x10ffff
      ) {
        return null;
      }
      character = String.fromCodePoint(code);
    }
    out += text.slice(from, amp) + character;
    from = simpleReference.lastIndex;
  }
  return from === 0 ? text : out + text.slice(from);
}

// A start or end tag of strict, common syntax; anything looser goes to the tokenizer.
const strictTag =
  /<(\/?)([a-zA-Z][a-zA-Z0-9]*)(?:\s+[^\s"'>/=]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'=<>`]+))?)*\s*\/?>/y;

/**
 * The quickest reading of plain markup: tags of strict syntax found by one expression, the text
 * between them with the common references only. Null for anything else.
 */
function strictMarkupText(text: string): string | null {
  const out = new TextBuilder();
  const open: string[] = [];
  let headingsOpen = 0;
  let started = false;
  let at = 0;
  while (at < text.length) {
    const lt = text.indexOf('<', at);
    const end = lt === -1 ? text.length : lt;
    if (end > at) {
      let run: string | null = text.slice(at, end);
      if (run.includes('&')) run = decodeSimpleReferences(run);
      if (run === null) return null;
      if (!started) {
        run = run.replace(leadingSpace, '');
        if (run !== '') started = true;
      }
      out.add(run);
    }
    if (lt === -1) break;
    strictTag.lastIndex = lt;
    const tag = strictTag.exec(text);
    if (!tag) return null;
    const name = tag[2].toLowerCase();
    if (!plainTags.has(name)) return null;
    if (tag[1]) {
      if (open[open.length - 1] !== name) return null;
      open.pop();
      if (headings.has(name)) headingsOpen--;
    } else {
      started = true;
      if (headings.has(name)) {
        if (headingsOpen > 0) return null;
        headingsOpen++;
      }
      if (!voidTags.has(name)) open.push(name);
    }
    if (separating.has(name)) out.boundary();
    at = strictTag.lastIndex;
  }
  return out.text;
}

function plainMarkupText(text: string): string | null {
  if (text.includes('\r') || text.includes('\0') || unsafeForTokens(text)) return null;
  const strict = strictMarkupText(text);
  if (strict !== null) return strict;
  plainParser ??= new PlainMarkupParser();
  try {
    return plainParser.read(text);
  } catch (error) {
    if (error === notPlain) return null;
    throw error;
  }
}

/**
 * The text an HTML fragment shows, as the text of its body or (`whole`) of its whole document:
 * script and style text left out, and a line break where a block or a line break parted words.
 */
export function htmlText(text: string, whole = false): string {
  if (!needsParse.test(text)) return text.replace(leadingSpace, '');
  const plain =
    text.includes('<') || text.includes('\r') || text.includes('\0')
      ? plainMarkupText(text)
      : referencesOnlyText(text);
  if (plain !== null) return plain;
  const document = parseHtml(text);
  return domText(whole ? document.documentElement : document.body);
}

/** The same, read through the document parse alone: what the quicker reading must agree with. */
export function htmlTextOfDocument(text: string, whole = false): string {
  const document = new DOMParser().parseFromString(text, 'text/html');
  return domText(whole ? document.documentElement : document.body);
}

/** The text of an HTML fragment, then of that text read again, so twice-escaped markup goes too. */
export function htmlTwiceToText(text: string): string {
  return htmlText(htmlText(text), true);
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
  if (!text.includes('&')) return text;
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
