import { DomHandler, DomUtils, Parser } from 'htmlparser2';
import { FeedItem } from './feedItem';
import { parseFeedDate, parseIsoDate } from './feedDates';
import { contentPicture, descriptionPicture } from './feedPictures';
import { cleanFeedText, htmlTwiceToText } from './feedText';
import { resolveContentLinks, resolveLink, withBase } from './feedLinks';

type XmlDocument = DomHandler['root'];
type XmlElement = ReturnType<typeof DomUtils.getElementsByTagName>[number];

/** A feed's text read once, handed to the RSS and then the Atom reading. */
export interface FeedDocument {
  readonly root: XmlDocument;
  /** An element left open at the end, or a closing tag that does not match: a cut or broken download. */
  readonly broken: boolean;
  /** The text holds item or entry elements, whether or not the reading found them in place. */
  readonly namesItems: boolean;
  /** Where relative addresses of the feed lead from when no xml:base says otherwise. */
  readonly address: string | null;
}

export const rssParseError = 'Rss parse Error';

/**
 * Feeds in the wild are often not well-formed XML; this parser reads what it can (a bare "&", an
 * unknown entity, junk before the prolog, unquoted attributes) and notes where the structure
 * itself is broken, which a strict reader would refuse.
 */
class StructureCheckingParser extends Parser {
  broken = false;
  private readonly open: string[] = [];

  constructor(
    handler: DomHandler,
    private readonly text: string,
  ) {
    super(handler, { xmlMode: true });
  }

  override onopentagname(start: number, endIndex: number): void {
    this.open.push(this.text.slice(start, endIndex));
    super.onopentagname(start, endIndex);
  }

  override onselfclosingtag(endIndex: number): void {
    this.open.pop();
    super.onselfclosingtag(endIndex);
  }

  override onclosetag(start: number, endIndex: number): void {
    if (this.open.pop() !== this.text.slice(start, endIndex)) this.broken = true;
    super.onclosetag(start, endIndex);
  }

  override onend(): void {
    if (this.open.length > 0) this.broken = true;
    super.onend();
  }
}

const itemTag = /<(?:[A-Za-z_][\w.-]*:)?(?:item|entry)[\s/>]/;

export function readFeedDocument(text: string, address: string | null = null): FeedDocument {
  const handler = new DomHandler();
  const parser = new StructureCheckingParser(handler, text);
  parser.end(text);
  return { root: handler.root, broken: parser.broken, namesItems: itemTag.test(text), address };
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

function text(element: XmlElement | null): string | null {
  return element ? DomUtils.textContent(element) : null;
}

const blankLineRun = /(\n\s*){3,}/g;

function rssImage(
  fields: Map<string, XmlElement>,
  content: string | null,
  description: string | null,
): string | null {
  const media = fields.get('media:content');
  if (media) {
    const url = DomUtils.getAttributeValue(media, 'url');
    if (url !== undefined) return url;
  } else {
    const itunes = fields.get('itunes:image');
    const href = itunes ? DomUtils.getAttributeValue(itunes, 'href') : undefined;
    if (href) return href;
  }
  const fromContent = content === null ? null : contentPicture(content);
  if (fromContent) return fromContent;
  return description === null ? null : descriptionPicture(description);
}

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
function itemFields(item: XmlElement): Map<string, XmlElement> {
  const fields = new Map<string, XmlElement>();
  for (const node of item.children) {
    if (node.type !== 'tag' && node.type !== 'script' && node.type !== 'style') continue;
    const element = node as XmlElement;
    if (rssFields.has(element.name) && !fields.has(element.name)) fields.set(element.name, element);
  }
  return fields;
}

function rssItem(item: XmlElement, address: string | null): FeedItem {
  const fields = itemFields(item);
  const contentElement = fields.get('content:encoded') ?? null;
  const linkElement = fields.get('link') ?? null;
  const rawContent = text(contentElement);
  const rawDescription = text(fields.get('description') ?? null);
  const rawTitle = text(fields.get('title') ?? null);
  const image = rssImage(fields, rawContent, rawDescription);
  const content = rawContent === null ? null : rawContent.replace(blankLineRun, '');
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
    const root =
      DomUtils.getElementsByTagName('rss', document.root.children, false, 1)[0] ??
      DomUtils.getElementsByTagName('rdf:RDF', document.root.children, false, 1)[0];
    if (!root) throw new Error('Not an RSS document');
    const channel = firstChild(root, 'channel');
    if (!channel) throw new Error('No channel in the RSS document');
    // RSS 2.0 keeps items inside the channel, RDF beside it.
    const elements = root.name === 'rss' ? children(channel, 'item') : children(root, 'item');
    if (elements.length === 0 && document.namesItems) throw new Error('Items out of place');
    for (const element of elements) items.push(rssItem(element, document.address));
    return items;
  } catch {
    if (items.length > 0) return items;
    throw new Error(rssParseError);
  }
}

/** The entries of an Atom feed, in order. */
export function parseAtomEntries(source: string | FeedDocument): FeedItem[] {
  const document = asDocument(source);
  if (document.broken) throw new Error('The feed is cut off or not well-formed');
  const feed = DomUtils.getElementsByTagName('feed', document.root.children, false, 1)[0];
  if (!feed) throw new Error('feed not found');
  const entries = children(feed, 'entry');
  if (entries.length === 0 && document.namesItems) throw new Error('Entries out of place');
  return entries.map((entry) => {
    const contentElement = firstChild(entry, 'content');
    const content = text(contentElement);
    const published = text(firstChild(entry, 'published'));
    let date: Date | null = null;
    if (published !== null) {
      date = parseIsoDate(published);
      if (date === null) throw new Error(`Invalid date format: ${published}`);
    }
    const linkElement = children(entry, 'link').find((l) =>
      DomUtils.getAttributeValue(l, 'href')?.endsWith('.html'),
    );
    const href = linkElement ? DomUtils.getAttributeValue(linkElement, 'href') : undefined;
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
      title: text(firstChild(entry, 'title')),
      date,
      image: null,
    });
  });
}
