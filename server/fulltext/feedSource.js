// @ts-check
import { DomUtils, parseDocument } from 'htmlparser2';

/**
 * @typedef {{ title: string | null, link: string | null, date: string | null,
 *   description: string | null, content: string | null, image: string | null }} SourceItem
 * @typedef {{ title: string, link: string, description: string, items: SourceItem[] }} SourceFeed
 * @typedef {ReturnType<typeof DomUtils.getElementsByTagName>[number]} XmlElement
 */

/** The upstream answered something that is neither RSS nor Atom. */
export class NotAFeed extends Error {}

/**
 * Reads an RSS 2.0, RDF or Atom feed, tolerating the malformed XML feeds often are.
 * @param {string} text
 * @returns {SourceFeed}
 */
export function readSourceFeed(text) {
  const document = parseDocument(text, { xmlMode: true });
  const roots = document.children.filter((node) => node.type === 'tag');
  const root = /** @type {XmlElement | undefined} */ (roots[0]);
  const rootName = root?.name.toLowerCase();
  if (root && (rootName === 'rss' || rootName === 'rdf:rdf')) return readRss(root);
  if (root && rootName === 'feed') return readAtom(root);
  throw new NotAFeed('The address does not give a feed (RSS or Atom)');
}

/** @param {XmlElement} root @returns {SourceFeed} */
function readRss(root) {
  const channel = first(root, 'channel') ?? root;
  return {
    title: text(first(channel, 'title')) ?? '',
    link: text(first(channel, 'link')) ?? '',
    description: text(first(channel, 'description')) ?? '',
    items: all(root, 'item').map((item) => {
      const content = text(first(item, 'content:encoded'));
      const description = text(first(item, 'description'));
      return {
        title: text(first(item, 'title')),
        link: text(first(item, 'link'))?.trim() || null,
        date: text(first(item, 'pubDate')) ?? text(first(item, 'dc:date')),
        description,
        content,
        image: itemImage(item, content ?? description),
      };
    }),
  };
}

/** @param {XmlElement} root @returns {SourceFeed} */
function readAtom(root) {
  return {
    title: text(first(root, 'title')) ?? '',
    link: atomLink(root) ?? '',
    description: text(first(root, 'subtitle')) ?? '',
    items: all(root, 'entry').map((entry) => {
      const content = text(first(entry, 'content'));
      const summary = text(first(entry, 'summary'));
      const published = text(first(entry, 'published')) ?? text(first(entry, 'updated'));
      const date = published === null ? null : new Date(published.trim());
      return {
        title: text(first(entry, 'title')),
        link: atomLink(entry),
        date: date && !Number.isNaN(date.getTime()) ? date.toUTCString() : null,
        description: summary,
        content,
        image: itemImage(entry, content ?? summary),
      };
    }),
  };
}

/** @param {XmlElement} parent */
function atomLink(parent) {
  const links = DomUtils.getElementsByTagName('link', parent.children, false);
  const alternate =
    links.find(
      (link) => (DomUtils.getAttributeValue(link, 'rel') ?? 'alternate') === 'alternate',
    ) ?? links[0];
  return (alternate && DomUtils.getAttributeValue(alternate, 'href')?.trim()) || null;
}

const markupImage = /<img\s[^>]*?src=["']([^"'>]+)["']/i;

/**
 * The item's own picture, as feeds give it: media elements, an image enclosure (RSS or Atom),
 * an itunes image, or the first picture of its markup.
 * @param {XmlElement} item
 * @param {string | null} markup
 */
function itemImage(item, markup) {
  for (const name of ['media:content', 'media:thumbnail']) {
    for (const media of DomUtils.getElementsByTagName(name, item.children, true)) {
      const url = DomUtils.getAttributeValue(media, 'url');
      const type = DomUtils.getAttributeValue(media, 'type') ?? '';
      const medium = DomUtils.getAttributeValue(media, 'medium') ?? 'image';
      if (url && medium === 'image' && (type === '' || type.startsWith('image/'))) return url;
    }
  }
  const enclosures = [
    ...all(item, 'enclosure'),
    ...all(item, 'link').filter((link) => DomUtils.getAttributeValue(link, 'rel') === 'enclosure'),
  ];
  for (const enclosure of enclosures) {
    const url =
      DomUtils.getAttributeValue(enclosure, 'url') ?? DomUtils.getAttributeValue(enclosure, 'href');
    if (url && (DomUtils.getAttributeValue(enclosure, 'type') ?? '').startsWith('image/')) {
      return url;
    }
  }
  const itunes = first(item, 'itunes:image');
  const href = itunes && DomUtils.getAttributeValue(itunes, 'href');
  if (href) return href;
  return (markup && markupImage.exec(markup)?.[1]) || null;
}

/** @param {XmlElement} parent @param {string} name */
function all(parent, name) {
  return DomUtils.getElementsByTagName(name, parent.children, true);
}

/** @param {XmlElement} parent @param {string} name @returns {XmlElement | null} */
function first(parent, name) {
  return DomUtils.getElementsByTagName(name, parent.children, false)[0] ?? null;
}

/** @param {XmlElement | null} element */
function text(element) {
  return element ? DomUtils.textContent(element) : null;
}
