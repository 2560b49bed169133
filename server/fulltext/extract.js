// @ts-check
import { Readability } from '@mozilla/readability';
import * as jsdom from 'jsdom';

// jsdom ships no types; the benchmarks declare only the little they use of it.
const { JSDOM: Dom, VirtualConsole: SilentConsole } =
  /** @type {{ JSDOM: new (html: Buffer, options: object) => { window: Window }, VirtualConsole: new () => object }} */ (
    /** @type {unknown} */ (jsdom)
  );

// Kept out of the article whatever the extraction left in: nothing here may run or load in a reader.
const dropped =
  'script, style, noscript, template, iframe, frame, object, embed, applet, form, input, button, select, textarea, link, meta, base, svg, math';
const addressAttributes = ['href', 'src', 'srcset', 'poster', 'action', 'formaction', 'xlink:href'];

/**
 * The main text of an article page as HTML, or null when the page has none.
 * The page is parsed by a DOM that runs no script and loads nothing it names.
 * @param {Buffer} page the page's bytes (its encoding is sniffed as a browser would)
 * @param {{ url: string, contentType?: string, removeLinks: boolean }} options
 * @returns {{ html: string, excerpt: string } | null}
 */
export function extractArticle(page, { url, contentType, removeLinks }) {
  const dom = new Dom(withoutInertBlocks(page), {
    url,
    contentType: contentType && /html/i.test(contentType) ? contentType : 'text/html',
    virtualConsole: new SilentConsole(),
  });
  try {
    const article = new Readability(dom.window.document, {
      maxElemsToParse: 40_000,
      serializer: (node) => {
        const element = /** @type {Element} */ (node);
        cleanArticle(element, removeLinks);
        return element.innerHTML;
      },
    }).parse();
    const html = article?.content?.trim();
    if (!article || !html || !article.textContent?.trim()) return null;
    return { html, excerpt: article.excerpt?.trim() ?? '' };
  } finally {
    dom.window.close();
  }
}

// Scripts, styles and comments are often half of a news page's bytes and never part of its
// article; cutting them before the DOM is built halves the time of such pages.
const inertBlocks =
  /<!--[\s\S]*?-->|<script\b[^>]*>[\s\S]*?<\/script[^>]*>|<style\b[^>]*>[\s\S]*?<\/style[^>]*>/gi;

/**
 * Read byte for byte as Latin-1, so the page's own encoding is still there for the DOM to find.
 * @param {Buffer} page
 */
function withoutInertBlocks(page) {
  return Buffer.from(page.toString('latin1').replace(inertBlocks, ''), 'latin1');
}

/** @param {Element} root @param {boolean} removeLinks */
function cleanArticle(root, removeLinks) {
  for (const element of root.querySelectorAll(dropped)) element.remove();
  if (removeLinks) {
    for (const link of root.querySelectorAll('a')) link.replaceWith(...link.childNodes);
  }
  for (const element of root.querySelectorAll('*')) {
    for (const { name, value } of [...element.attributes]) {
      const lower = name.toLowerCase();
      // Ids go too: the reader shows many articles in one document, beside the app's own ids.
      if (lower.startsWith('on') || lower === 'style' || lower === 'id') {
        element.removeAttribute(name);
      } else if (addressAttributes.includes(lower) && !isWebAddress(value, lower === 'srcset')) {
        element.removeAttribute(name);
      }
    }
  }
}

/** @param {string} value @param {boolean} isList */
function isWebAddress(value, isList) {
  const addresses = isList ? value.split(',').map((part) => part.trim().split(/\s+/)[0]) : [value];
  return addresses.every((address) => /^(https?:\/\/|#)/i.test(address.trim()));
}
