/*
 * Pins what the feed parser accepts, repairs and rejects, and how the text helpers clean what it
 * finds. Small feeds are built by wrapping item markup in a valid frame, so each test shows only
 * the part that matters. Slips inside an item are tolerated, while broken structure must fail as a
 * whole, because FeedLoader stores whatever the parser returns. The last tests call the text
 * helpers directly, without a feed around them.
 */
import { describe, expect, test } from 'vitest';
import {
  parseAtomEntries,
  parseRssItems,
  readFeedDocument,
  withoutBlankLineRuns,
} from './feedParser';
import { randomTexts } from './seededRandom';
import { cleanFeedText, htmlTwiceToText } from './feedText';

/**
 * The frame declares the media, itunes and content prefixes that the items below use.
 */
const rss = (items: string) =>
  `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:media="http://search.yahoo.com/mrss/"
  xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd"
  xmlns:content="http://purl.org/rss/1.0/modules/content/">
<channel><title>Feed</title>${items}</channel></rss>`;

describe('parseRssItems', () => {
  test('picks the picture by the media, itunes, content, description order', () => {
    const items = parseRssItems(
      rss(`
      <item><media:content url="https://m/a.jpg"/><itunes:image href="https://i/a.jpg"/></item>
      <item><media:content medium="image"/><itunes:image href="https://i/b.jpg"/>
        <content:encoded><![CDATA[<p><IMG class="x" src="https://c/b.jpg"></p>]]></content:encoded></item>
      <item><media:content medium="image"/><itunes:image href="https://i/c.jpg"/>
        <description>&lt;img alt="" src="https://d/c.png"&gt; text</description></item>
      <item><itunes:image href="https://i/d.jpg"/></item>
      <item><itunes:image href=""/><description>no picture</description></item>
      <item><media:group><media:content url="https://g/e.jpg"/></media:group>
        <itunes:image href="https://i/e.jpg"/></item>`),
    );
    // A media:content without a url lets a picture in the content (second item) or description
    // (third) win over itunes:image. With no media:content the itunes picture is taken (fourth).
    // An empty href counts as no picture, and a media:content inside media:group is passed over,
    // so the last item gets its itunes picture.
    expect(items.map((i) => i.image)).toEqual([
      'https://m/a.jpg',
      'https://c/b.jpg',
      'https://d/c.png',
      'https://i/d.jpg',
      null,
      'https://i/e.jpg',
    ]);
  });

  test('cleans titles and descriptions: escaped markup, CDATA, references', () => {
    const [item] = parseRssItems(
      rss(`<item>
        <title><![CDATA[Rain &amp;amp; wind]]></title>
        <description>&amp;lt;b&amp;gt;Bold&amp;lt;/b&amp;gt; words&amp;amp;eacute; &amp;amp;copy2024</description>
      </item>`),
    );
    expect(item.title).toBe('Rain & wind');
    // Three rounds of decoding are at work. The XML parse turns &amp;lt;b&amp;gt; into &lt;b&gt;,
    // the next round makes that the tag <b>, and the last drops the tag and keeps its text. The
    // reference &copy is understood without its semicolon, as HTML allows.
    expect(item.description).toBe('Bold wordsé ©2024');
  });

  test('removes runs of three or more line breaks from content and keeps two', () => {
    const [item] = parseRssItems(
      rss(
        `<item><content:encoded><![CDATA[<p>One</p>\n\n\n  \n\n<p>Two</p>\n\n<p>Three</p>]]></content:encoded></item>`,
      ),
    );
    // The five breaks after One go together with the spaces among them, and nothing is put in
    // their place; the two after Two are below the limit.
    expect(item.content).toBe('<p>One</p><p>Two</p>\n\n<p>Three</p>');
  });

  test('the blank-line removal matches its expression on random text, and stays one pass', () => {
    // All but the last two pieces match \s, yet only '\n' counts as a break, so the others may
    // stand between breaks without adding to the count.
    const pieces = ['\n', ' ', '\t', '\r', '\u00a0', '\u2028', 'a', '<p>'];
    for (const text of randomTexts(3, pieces, 5000, 16)) {
      // The text is paired with its result so that a failure shows the input that caused it.
      expect([text, withoutBlankLineRuns(text)]).toEqual([text, text.replace(/(\n\s*){3,}/g, '')]);
    }
    // Two breaks are one short of a run, so the text must come back whole. The half million spaces
    // make repeated scanning show up as time.
    expect(withoutBlankLineRuns(`a\n\n${' '.repeat(500000)}b`)).toBe(`a\n\n${' '.repeat(500000)}b`);
  });

  // Offsets are taken off to reach UTC: 10:15:30 at +0530 is 04:45:30. The year 0024 must stay 24,
  // though Date.UTC reads years 0 to 99 as 1900 and later. Hour 24 is valid only as 24:00:00, the
  // start of the next day. Days such as 31 February give null, where a plain Date would roll over
  // into March.
  test.each([
    ['Tue, 02 Jan 2024 10:15:30 +0530', '2024-01-02T04:45:30.000Z'],
    ['Tue 02 Jan 2024, 10:15:30 GMT', '2024-01-02T10:15:30.000Z'],
    ['2024-01-02T10:15:30Z', '2024-01-02T10:15:30.000Z'],
    ['yesterday', null],
    ['Mon, 03 Jun 2024 09:00:00 CET', '2024-06-03T08:00:00.000Z'],
    ['Thu, 13 Jun 0024 09:00:00 GMT', '0024-06-13T09:00:00.000Z'],
    ['0024-06-13T09:00:00Z', '0024-06-13T09:00:00.000Z'],
    ['2024-02-29T23:30:00+05:30', '2024-02-29T18:00:00.000Z'],
    ['2024-06-30T24:00:00Z', '2024-07-01T00:00:00.000Z'],
    // Unknown or ambiguous zone names, offsets no clock has, days the calendar lacks: no date.
    ['Mon, 03 Jun 2024 09:00:00 BST', null],
    ['Mon, 03 Jun 2024 09:00:00 X', null],
    ['Mon, 03 Jun 2024 09:00:00 +9999', null],
    ['9999-12-31T23:59:59-99:99', null],
    ['Sat, 31 Feb 2024 10:00:00 +0000', null],
    ['2023-02-29T10:00:00Z', null],
    ['2024-06-30T24:30:00Z', null],
  ])('reads the pubDate %s', (pubDate, iso) => {
    const [item] = parseRssItems(rss(`<item><pubDate>${pubDate}</pubDate></item>`));
    expect(item.date?.toISOString() ?? null).toBe(iso);
  });

  // A missing field is null and not an empty string, and a channel without items is a valid, empty
  // feed, not an error.
  test('an item with every field missing gives an item of nulls; no items give an empty list', () => {
    const [item] = parseRssItems(rss('<item></item>'));
    expect([item.content, item.link, item.title, item.description, item.image, item.date]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(parseRssItems(rss(''))).toEqual([]);
  });

  // A sound feed of two items, which the tables below spoil by adding text in front or cutting it
  // short.
  const good = rss('<item><title>A</title></item><item><title>B</title></item>');
  // XML itself knows neither a bare & nor &nbsp;, and demands quoted attributes, so a strict
  // parser would refuse these feeds. The no-break space stays in the title as U+00A0.
  test.each([
    ['a bare "&"', rss('<item><title>Fish & chips</title></item>'), ['Fish & chips']],
    ['an unknown entity', rss('<item><title>A &nbsp; B</title></item>'), ['A \u00a0 B']],
    ['junk before the prolog', `\n\ufeffjunk ${good}`, ['A', 'B']],
    ['unquoted attributes', rss('<item><media:content url=x.jpg /><title>A</title></item>'), ['A']],
  ])('still reads a feed with %s', (_, text, titles) => {
    expect(parseRssItems(text).map((i) => i.title)).toEqual(titles);
  });

  // In the cut feeds item A is complete, yet it must not be returned: FeedLoader would save the
  // shorter list over the cached one.
  test.each([
    [
      'an unclosed title that swallows the items',
      '<rss><channel><title>News<item><title>A</title></item></channel></rss>',
    ],
    ['a download cut inside the last item', good.slice(0, good.indexOf('B') + 1)],
    ['a download cut between items', good.slice(0, good.indexOf('<item><title>B'))],
    ['a closing tag that does not match', rss('<item><title>A</titel></item>')],
    ['items outside the channel', '<rss><item><title>A</title></item><channel></channel></rss>'],
  ])('rejects %s, giving no item', (_, text) => {
    expect(() => parseRssItems(text)).toThrow('Rss parse Error');
    // FeedLoader tries Atom after RSS has failed, so the same text has to fail there as well.
    expect(() => parseAtomEntries(text)).toThrow();
  });

  test('resolves relative links against xml:base, else the feed address', () => {
    const document = readFeedDocument(
      rss(`<item><link>/a/1</link><media:content url="p/1.jpg"/>
        <content:encoded><![CDATA[<a href="x?y=1">x</a> <a href='https://o.example/'>o</a> <video src=v.mp4 poster="//cdn.example/p.jpg"></video>]]></content:encoded></item>
        <item xml:base="https://base.example/dir/"><link xml:base="sub/">two</link></item>`),
      'https://news.example/feeds/main.xml',
    );
    // The first item has no xml:base, so the feed address serves: /a/1 starts from the host, and
    // p/1.jpg from the /feeds/ folder.
    const [one, two] = parseRssItems(document);
    expect(one.link).toBe('https://news.example/a/1');
    expect(one.image).toBe('https://news.example/feeds/p/1.jpg');
    // Only changed attributes are written anew, with double quotes, so the absolute link keeps its
    // single ones. The poster address starting with // takes just the scheme from the base.
    expect(one.content).toBe(
      '<a href="https://news.example/feeds/x?y=1">x</a> <a href=\'https://o.example/\'>o</a> ' +
        '<video src="https://news.example/feeds/v.mp4" poster="https://cdn.example/p.jpg"></video>',
    );
    // Bases apply from the outside in: the item's dir/, then the link's own sub/, then the text
    // two.
    expect(two.link).toBe('https://base.example/dir/sub/two');
    const [entry] = parseAtomEntries(
      readFeedDocument(
        '<feed xml:base="https://blog.example/"><entry><link href="2024/a.html"/></entry></feed>',
        'https://feeds.example/atom',
      ),
    );
    // The xml:base of the feed element is absolute and so takes the place of the feed address.
    expect(entry.link).toBe('https://blog.example/2024/a.html');
  });

  test('reads RDF channels', () => {
    // In RDF the items stand beside the channel, a place where an rss document has them rejected.
    const items = parseRssItems(
      `<rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#"><channel/><item><title>R</title><link>https://r/1</link></item></rdf:RDF>`,
    );
    expect(items.map((i) => [i.title, i.link])).toEqual([['R', 'https://r/1']]);
  });

  // An Atom feed fails here too, and that failure is what leads FeedLoader to call
  // parseAtomEntries.
  test.each([
    ['an HTML error page', '<html><body><h1>404 Not Found</h1></body></html>'],
    ['an Atom feed', '<feed xmlns="http://www.w3.org/2005/Atom"></feed>'],
    ['an empty body', ''],
  ])('fails with "Rss parse Error" on %s', (_, text) => {
    expect(() => parseRssItems(text)).toThrow('Rss parse Error');
  });
});

describe('parseAtomEntries', () => {
  const atom = (entries: string) => `<feed xmlns="http://www.w3.org/2005/Atom">${entries}</feed>`;

  test('takes the first link ending in ".html", the raw title and a text summary', () => {
    const [entry] = parseAtomEntries(
      atom(`<entry><title>A &amp; B</title>
        <link rel="alternate" href="https://s/a.HTML"/><link href="https://s/feed"/>
        <link href="https://s/a.html"/><link href="https://s/b.html"/>
        <content type="html">&lt;p&gt;Hello &lt;b&gt;there&lt;/b&gt;&lt;/p&gt;</content>
        <published>2024-03-01T08:00:00+05:30</published></entry>`),
    );
    // The ending is matched by case, so a.HTML is passed over in spite of its rel, and b.html
    // comes too late.
    expect(entry.link).toBe('https://s/a.html');
    expect(entry.title).toBe('A & B');
    expect(entry.content).toBe('<p>Hello <b>there</b></p>');
    // The description is made from the content with its tags removed.
    expect(entry.description).toBe('Hello there');
    expect(entry.date?.toISOString()).toBe('2024-03-01T02:30:00.000Z');
    expect(entry.image).toBeNull();
  });

  // An unreadable date fails the whole Atom parse, whereas an unreadable pubDate in RSS only
  // leaves that item undated.
  test('fails on a date that is not ISO 8601 and when there is no feed element', () => {
    expect(() =>
      parseAtomEntries(atom('<entry><published>Fri, 01 Mar 2024</published></entry>')),
    ).toThrow();
    expect(() => parseAtomEntries('<html><body>Not found</body></html>')).toThrow('feed not found');
    expect(() => parseAtomEntries('')).toThrow('feed not found');
  });
});

test('cleanFeedText leaves an unknown reference and cuts a CDATA wrapper', () => {
  // Two decodings take &amp;amp;zz to &amp;zz and then to &zz, which names no known reference and
  // stays as it is.
  expect(cleanFeedText('Tom &amp;amp;zz Jerry')).toBe('Tom &zz Jerry');
  // Plain objects inherit members with these names, so a careless lookup in a table of references
  // would find a function instead of nothing.
  expect(cleanFeedText('a &amp;constructor; &amp;toString; b')).toBe(
    'a &constructor; &toString; b',
  );
  // The wrapper only appears once both decodings are done, so it has to be cut after them.
  expect(cleanFeedText('&amp;lt;![CDATA[inside]]&amp;gt;')).toBe('inside');
});

// Plain text skips the parse and every parse shares one document: neither may change a result.
test.each([
  ['  \n\tplain words ', 'plain words '],
  ['a\r\nb\rc', 'a\nb\nc'],
  ['<title>head</title>body', 'body'],
  ['&lt;title&gt;head&lt;/title&gt;body', 'head\nbody'],
  ['&lt;b&gt;bold&lt;/b&gt; words', 'bold words'],
  ['after a parse', 'after a parse'],
])('htmlTwiceToText(%j) is %j', (text, expected) => {
  // Leading white space goes and trailing stays, as in an HTML parse. A literal title element
  // lands in the head and is lost, while an escaped one becomes markup only in the second round,
  // where its text is kept on a line of its own.
  expect(htmlTwiceToText(text)).toBe(expected);
});
