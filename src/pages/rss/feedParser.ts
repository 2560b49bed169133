import { DomUtils, parseDocument } from 'htmlparser2';
import { FeedItem } from './feedItem';
import { parseFeedDate, parseIsoDate } from './feedDates';
import { cleanFeedText, htmlTwiceToText } from './feedText';

export type FeedDocument = ReturnType<typeof parseDocument>;
type XmlElement = ReturnType<typeof DomUtils.getElementsByTagName>[number];

export const rssParseError = 'Rss parse Error';

/** The tree of a feed's text, read once and handed to the RSS and then the Atom reading. */
export function readFeedDocument(text: string): FeedDocument {
  // Feeds in the wild are often not well-formed XML; this parser reads what it can.
  return parseDocument(text, { xmlMode: true });
}

function asDocument(source: string | FeedDocument): FeedDocument {
  return typeof source === 'string' ? readFeedDocument(source) : source;
}

function children(parent: XmlElement, name: string): XmlElement[] {
  return DomUtils.getElementsByTagName(name, parent.children, false);
}

function firstChild(parent: XmlElement, name: string): XmlElement | null {
  return children(parent, name)[0] ?? null;
}

function childText(parent: XmlElement, name: string): string | null {
  const element = firstChild(parent, name);
  return element ? DomUtils.textContent(element) : null;
}

const contentImage = /<img\s.*?src=(?:'|")([^'">]+)(?:'|")/i;
const descriptionImage = /<img\s+[^>]*?src=("|')([^"']+)\1+/im;
const blankLineRun = /(\n\s*){3,}/g;

function rssImage(
  item: XmlElement,
  content: string | null,
  description: string | null,
): string | null {
  const media = children(item, 'media:content');
  if (media.length > 0) {
    const url = DomUtils.getAttributeValue(media[0], 'url');
    if (url !== undefined) return url;
  } else {
    const itunes = firstChild(item, 'itunes:image');
    const href = itunes ? DomUtils.getAttributeValue(itunes, 'href') : undefined;
    if (href) return href;
  }
  const fromContent = content === null ? null : contentImage.exec(content)?.[1];
  if (fromContent) return fromContent;
  if (description === null) return null;
  try {
    return descriptionImage.exec(description)?.[2] ?? null;
  } catch {
    return null;
  }
}

function rssItem(item: XmlElement): FeedItem {
  const rawContent = childText(item, 'content:encoded');
  const rawDescription = childText(item, 'description');
  const rawTitle = childText(item, 'title');
  return new FeedItem({
    image: rssImage(item, rawContent, rawDescription),
    title: rawTitle === null ? null : cleanFeedText(rawTitle),
    description: rawDescription === null ? null : cleanFeedText(rawDescription),
    content: rawContent === null ? null : rawContent.replace(blankLineRun, ''),
    link: childText(item, 'link'),
    date: parseFeedDate(childText(item, 'pubDate')),
  });
}

/** The items of an RSS 2.0 or RDF channel, in feed order. */
export function parseRssItems(source: string | FeedDocument): FeedItem[] {
  const items: FeedItem[] = [];
  try {
    const document = asDocument(source);
    const root =
      DomUtils.getElementsByTagName('rss', document.children, false, 1)[0] ??
      DomUtils.getElementsByTagName('rdf:RDF', document.children, false, 1)[0];
    if (!root) throw new Error('Not an RSS document');
    const channel = firstChild(root, 'channel');
    if (!channel) throw new Error('No channel in the RSS document');
    // RSS 2.0 keeps items inside the channel, RDF beside it.
    const elements = root.name === 'rss' ? children(channel, 'item') : children(root, 'item');
    for (const element of elements) items.push(rssItem(element));
    return items;
  } catch {
    if (items.length > 0) return items;
    throw new Error(rssParseError);
  }
}

/** The entries of an Atom feed, in order. */
export function parseAtomEntries(source: string | FeedDocument): FeedItem[] {
  const document = asDocument(source);
  const feed = DomUtils.getElementsByTagName('feed', document.children, false, 1)[0];
  if (!feed) throw new Error('feed not found');
  return children(feed, 'entry').map((entry) => {
    const content = childText(entry, 'content');
    const published = childText(entry, 'published');
    let date: Date | null = null;
    if (published !== null) {
      date = parseIsoDate(published);
      if (date === null) throw new Error(`Invalid date format: ${published}`);
    }
    const link = children(entry, 'link')
      .map((l) => DomUtils.getAttributeValue(l, 'href'))
      .find((href) => href !== undefined && href.endsWith('.html'));
    return new FeedItem({
      content,
      description: content === null ? null : htmlTwiceToText(content),
      link: link ?? null,
      title: childText(entry, 'title'),
      date,
      image: null,
    });
  });
}
