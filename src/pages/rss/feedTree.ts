import { Parser } from 'htmlparser2';

/** One element of a feed, with the text of everything inside it. */
export interface FeedElement {
  readonly name: string;
  readonly attribs: Readonly<Record<string, string>>;
  readonly children: FeedElement[];
  readonly parent: FeedElement | null;
  text: string;
}

/** A feed's text read once, handed to the RSS and then the Atom reading. */
export interface FeedDocument {
  /** The elements at the top of the text. */
  readonly top: FeedElement;
  /** An element left open at the end, or a closing tag that does not match: a cut or broken download. */
  readonly broken: boolean;
  /** The text holds item or entry elements, whether or not the reading found them in place. */
  readonly namesItems: boolean;
  /** Where relative addresses of the feed lead from when no xml:base says otherwise. */
  readonly address: string | null;
}

function element(
  name: string,
  attribs: Record<string, string>,
  parent: FeedElement | null,
): FeedElement {
  return { name, attribs, children: [], parent, text: '' };
}

/** Keeps elements, attributes and text only: a feed needs no more, and a full document tree costs as much again as the reading. */
class TreeBuilder {
  readonly top = element('', {}, null);
  private current: FeedElement = this.top;

  onopentag(name: string, attribs: Record<string, string>): void {
    const child = element(name, attribs, this.current);
    this.current.children.push(child);
    this.current = child;
  }

  onclosetag(): void {
    const closed = this.current;
    const parent = closed.parent ?? this.top;
    if (closed.text !== '') parent.text += closed.text;
    this.current = parent;
  }

  ontext(text: string): void {
    this.current.text += text;
  }
}

/**
 * Feeds in the wild are often not well-formed XML; this reading takes what it can (a bare "&", an
 * unknown entity, junk before the prolog, unquoted attributes) and notes where the structure
 * itself is broken, which a strict reader would refuse.
 */
class StructureCheckingParser extends Parser {
  broken = false;
  private readonly names: string[] = [];

  constructor(
    builder: TreeBuilder,
    private readonly source: string,
  ) {
    super(builder, { xmlMode: true });
  }

  override onopentagname(start: number, endIndex: number): void {
    this.names.push(this.source.slice(start, endIndex));
    super.onopentagname(start, endIndex);
  }

  override onselfclosingtag(endIndex: number): void {
    this.names.pop();
    super.onselfclosingtag(endIndex);
  }

  override onclosetag(start: number, endIndex: number): void {
    if (this.names.pop() !== this.source.slice(start, endIndex)) this.broken = true;
    super.onclosetag(start, endIndex);
  }

  override onend(): void {
    if (this.names.length > 0) this.broken = true;
    super.onend();
  }
}

const itemTag = /<(?:[A-Za-z_][\w.-]*:)?(?:item|entry)[\s/>]/;

export function readFeedDocument(text: string, address: string | null = null): FeedDocument {
  const builder = new TreeBuilder();
  const parser = new StructureCheckingParser(builder, text);
  parser.end(text);
  return { top: builder.top, broken: parser.broken, namesItems: itemTag.test(text), address };
}

/** The child elements of `parent` named `name`, in order. */
export function childrenNamed(parent: FeedElement, name: string): FeedElement[] {
  return parent.children.filter((child) => child.name === name);
}

export function firstNamed(parent: FeedElement, name: string): FeedElement | null {
  return parent.children.find((child) => child.name === name) ?? null;
}
