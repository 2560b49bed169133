/*
 * Turns RSS and Atom feeds into FeedItem lists. Both exported parsers take raw text or a
 * FeedDocument, so a caller can read the text once and offer the same document to each. They
 * refuse a broken document, find the container element, then build one FeedItem per item or entry,
 * resolving addresses against what withBase gives for an element. They fail differently: the RSS
 * reading hides every cause behind one message and may return a partial list, while the Atom
 * reading lets its errors through and returns all entries or none.
 */
import { FeedItem } from './feedItem';
import { parseFeedDate, parseIsoDate } from './feedDates';
import { resolveContentLinks, resolveLink, withBase } from './feedLinks';
import { contentPicture, descriptionPicture } from './feedPictures';
import { cleanFeedText, htmlTwiceToText } from './feedText';
import {
  childrenNamed,
  firstNamed,
  readFeedDocument,
  type FeedDocument,
  type FeedElement,
} from './feedTree';

export { readFeedDocument, type FeedDocument } from './feedTree';

/**
 * parseRssItems reports every failure that leaves it without items under this one message.
 */
export const rssParseError = 'Rss parse Error';

function asDocument(source: string | FeedDocument): FeedDocument {
  return typeof source === 'string' ? readFeedDocument(source) : source;
}

function text(element: FeedElement | null | undefined): string | null {
  // An absent element gives null but an empty one gives '', and the callers keep the two apart.
  return element ? element.text : null;
}

/**
 * Content with every match of /(\n\s*){3,}/g removed, found in one pass: the expression itself
 * backtracks over long runs of white space with two line breaks. A match starts at the first
 * line break of a white-space run and takes the rest of the run when three or more follow.
 */
export function withoutBlankLineRuns(content: string): string {
  if (!content.includes('\n')) return content;
  // \s also matches line breaks, so a match takes the whole rest of the white-space run and the
  // count decides its fate: "a\n\nb" has two breaks and stays, "a\n \n\nb" has three and becomes
  // "ab".
  return content.replace(/\n\s*/g, (run) => {
    let breaks = 0;
    for (let i = 0; i < run.length && breaks < 3; i++) if (run.charCodeAt(i) === 10) breaks++;
    return breaks < 3 ? run : '';
  });
}

function rssImage(
  fields: Map<string, FeedElement>,
  content: string | null,
  description: string | null,
): string | null {
  // itunes:image is looked at only when there is no media:content at all; a media:content without
  // a url goes straight on to the pictures in the HTML.
  const media = fields.get('media:content');
  if (media) {
    const url = media.attribs.url;
    if (url !== undefined) return url;
  } else {
    const itunes = fields.get('itunes:image');
    const href = itunes?.attribs.href;
    if (href) return href;
  }
  const fromContent = content === null ? null : contentPicture(content);
  if (fromContent) return fromContent;
  return description === null ? null : descriptionPicture(description);
}

/**
 * rssItem and rssImage see no other children, so a newly read field must be added here or it will
 * look absent.
 */
const rssFields = new Set([
  'content:encoded',
  'link',
  'description',
  'title',
  'pubDate',
  'media:content',
  'itunes:image',
]);

/** The first child element of each name an RSS item is read from, in one look over its children. */
function itemFields(item: FeedElement): Map<string, FeedElement> {
  const fields = new Map<string, FeedElement>();
  for (const element of item.children) {
    if (rssFields.has(element.name) && !fields.has(element.name)) fields.set(element.name, element);
  }
  return fields;
}

function rssItem(item: FeedElement, address: string | null): FeedItem {
  const fields = itemFields(item);
  const contentElement = fields.get('content:encoded') ?? null;
  const linkElement = fields.get('link') ?? null;
  const rawContent = text(contentElement);
  const rawDescription = text(fields.get('description') ?? null);
  const rawTitle = text(fields.get('title') ?? null);
  // Search the raw content, before blank-line runs are removed: contentPicture does not look past
  // a line break, and removing a run joins the lines around it, which could change the picture
  // found.
  const image = rssImage(fields, rawContent, rawDescription);
  const content = rawContent === null ? null : withoutBlankLineRuns(rawContent);
  const link = text(linkElement);
  return new FeedItem({
    image: image === null ? null : resolveLink(image, withBase(item, address)),
    title: rawTitle === null ? null : cleanFeedText(rawTitle),
    description: rawDescription === null ? null : cleanFeedText(rawDescription),
    content:
      content === null || contentElement === null
        ? content
        : resolveContentLinks(content, withBase(contentElement, address)),
    link:
      link === null || linkElement === null
        ? link
        : resolveLink(link, withBase(linkElement, address)),
    date: parseFeedDate(text(fields.get('pubDate') ?? null)),
  });
}

/** The items of an RSS 2.0 or RDF channel, in feed order. */
export function parseRssItems(source: string | FeedDocument): FeedItem[] {
  const items: FeedItem[] = [];
  try {
    const document = asDocument(source);
    if (document.broken) throw new Error('The feed is cut off or not well-formed');
    const root = firstNamed(document.top, 'rss') ?? firstNamed(document.top, 'rdf:RDF');
    if (!root) throw new Error('Not an RSS document');
    const channel = firstNamed(root, 'channel');
    if (!channel) throw new Error('No channel in the RSS document');
    // RSS 2.0 keeps items inside the channel, RDF beside it.
    const elements =
      root.name === 'rss' ? childrenNamed(channel, 'item') : childrenNamed(root, 'item');
    // An empty list is a valid result, unless the text shows an item or entry tag somewhere.
    if (elements.length === 0 && document.namesItems) throw new Error('Items out of place');
    for (const element of elements) items.push(rssItem(element, document.address));
    return items;
  } catch {
    // If the third item throws, the first two are still returned; the failed one and those after
    // it are dropped.
    if (items.length > 0) return items;
    throw new Error(rssParseError);
  }
}

/** The entries of an Atom feed, in order. */
export function parseAtomEntries(source: string | FeedDocument): FeedItem[] {
  const document = asDocument(source);
  if (document.broken) throw new Error('The feed is cut off or not well-formed');
  const feed = firstNamed(document.top, 'feed');
  if (!feed) throw new Error('feed not found');
  const entries = childrenNamed(feed, 'entry');
  if (entries.length === 0 && document.namesItems) throw new Error('Entries out of place');
  return entries.map((entry) => {
    const contentElement = firstNamed(entry, 'content');
    const content = text(contentElement);
    const published = text(firstNamed(entry, 'published'));
    let date: Date | null = null;
    if (published !== null) {
      date = parseIsoDate(published);
      // A missing date is allowed, but one unreadable date throws out of the map and fails the
      // whole feed.
      if (date === null) throw new Error(`Invalid date format: ${published}`);
    }
    // The first link whose href ends in ".html" is taken, whatever its rel; an entry without one
    // gets a null link.
    const linkElement = childrenNamed(entry, 'link').find((l) => l.attribs.href?.endsWith('.html'));
    const href = linkElement?.attribs.href;
    return new FeedItem({
      content:
        content === null || contentElement === null
          ? content
          : resolveContentLinks(content, withBase(contentElement, document.address)),
      description: content === null ? null : htmlTwiceToText(content),
      link:
        href === undefined || linkElement === undefined
          ? null
          : resolveLink(href, withBase(linkElement, document.address)),
      title: text(firstNamed(entry, 'title')),
      date,
      image: null,
    });
  });
}
