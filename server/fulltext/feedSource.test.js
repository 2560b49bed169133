// @ts-check
// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readSourceFeed } from './feedSource.js';

/**
 * RDF puts its items beside the channel, not inside it, so they are found only when the search
 * starts at the root. The link has spaces to trim, the date comes from dc:date unchanged, and the
 * picture from the description's markup.
 */
const rdf = `<?xml version="1.0"?><rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#" xmlns="http://purl.org/rss/1.0/" xmlns:dc="http://purl.org/dc/elements/1.1/">
<channel><title>R</title><link>https://r.example/</link></channel>
<item><title>One &amp; two</title><link> https://r.example/1 </link><dc:date>2026-12-30T10:00:00+05:30</dc:date>
<description><![CDATA[<p>Hi <img src="https://r.example/a.jpg"></p>]]></description></item></rdf:RDF>`;

/**
 * The entry's enclosure link stands before its alternate one, so taking the first link would give
 * the picture's address instead of the article's.
 */
const atom = `<feed xmlns="http://www.w3.org/2005/Atom"><title>A</title><link rel="self" href="https://a.example/feed"/><link href="https://a.example/"/>
<entry><title>One</title><link rel="enclosure" type="image/png" href="https://a.example/p.png"/><link rel="alternate" href="https://a.example/1"/>
<published>2026-12-30T04:30:00Z</published><summary>Sum</summary></entry></feed>`;

/**
 * The text before the root is skipped because only tags count as roots. The video is passed over
 * for its medium, which leaves the image enclosure.
 */
const rss = `junk<rss version="2.0" xmlns:media="http://search.yahoo.com/mrss/"><channel><title>S</title><link>https://s.example/</link>
<item><title>One</title><link>https://s.example/1</link><pubDate>Wed, 30 Dec 2026 10:00:00 +0530</pubDate>
<media:content url="https://s.example/v.mp4" medium="video"/><enclosure url="https://s.example/e.jpg" type="image/jpeg"/></item></channel></rss>`;

describe('reading the upstream feed', () => {
  it.each([
    [
      'RDF',
      rdf,
      'One & two',
      'https://r.example/1',
      '2026-12-30T10:00:00+05:30',
      'https://r.example/a.jpg',
    ],
    [
      'Atom',
      atom,
      'One',
      'https://a.example/1',
      'Wed, 30 Dec 2026 04:30:00 GMT',
      'https://a.example/p.png',
    ],
    [
      'RSS after junk',
      rss,
      'One',
      'https://s.example/1',
      'Wed, 30 Dec 2026 10:00:00 +0530',
      'https://s.example/e.jpg',
    ],
  ])('%s', (_, text, title, link, date, image) => {
    // Items after the first land in more, so the empty check proves that exactly one was read.
    const [item, ...more] = readSourceFeed(text).items;
    expect(more).toEqual([]);
    expect({ title: item.title, link: item.link, date: item.date, image: item.image }).toEqual({
      title,
      link,
      date,
      image,
    });
  });

  it('refuses a page that is no feed', () => {
    // The doctype is not a tag, so html is taken as the root and refused.
    expect(() => readSourceFeed('<!doctype html><html><body>Hi</body></html>')).toThrow(
      /not give a feed/,
    );
  });
});
