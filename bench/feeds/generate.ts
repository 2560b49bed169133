/**
 * Generated Tamil news feeds shaped like the ones the app reads: WordPress-style RSS with CDATA
 * descriptions, numeric references, media and full content, and Blogger-style Atom whose HTML is
 * escaped rather than wrapped. Seeded, so every run parses the same bytes.
 */

export interface GeneratedFeed {
  /**
   * Has to be unique, since bench/feeds.js finds its rows by it; bench/cachedFeed.js also looks up
   * "rss 30 items" by this exact text.
   */
  name: string;
  format: 'rss' | 'atom';
  /**
   * Has to equal what a correct parser returns: checkItemCounts throws on a difference, and
   * itemsPerSecond is worked out from this number.
   */
  items: number;
  text: string;
  /** One large item, measured against the tokenizer only: the other parsers take seconds on some. */
  largeItem?: boolean;
}

/**
 * The state moves on by a fixed step at each call, and the shifts and 32-bit multiplications
 * scramble a copy of it. Dividing an unsigned 32-bit number by 4294967296, which is 2^32, keeps
 * the result below 1; pick relies on that to stay inside its list.
 */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const consonants = [...'கஙசஞடணதநபமயரலவழளறன'];
const vowelSigns = ['', 'ா', 'ி', 'ீ', 'ு', 'ூ', 'ெ', 'ே', 'ை', 'ொ', 'ோ', '்', '்', '்'];
const vowels = [...'அஆஇஈஉஊஎஏஐஒஓ'];
const loanWords = ['IPL', 'DMK', 'AIADMK', 'BJP', 'Chennai', 'GST', 'ISRO', 'NEET', 'T20'];
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const days = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/**
 * Random choices come from one stream, so the text depends on the order and number of draws: an
 * added chance() or a moved call changes what the same Writer makes afterwards, and with it the
 * bytes being timed. The two date methods draw nothing.
 */
class Writer {
  private readonly next: () => number;

  constructor(seed: number) {
    this.next = random(seed);
  }

  /**
   * Both ends are included: int(1, 4) with a draw of 0.99 gives 1 + floor(3.96), which is 4.
   */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  chance(p: number): boolean {
    return this.next() < p;
  }

  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.next() * list.length)];
  }

  /**
   * The second test runs only when the first fails, so about 4% of words are loan words and 0.96 ×
   * 3%, or 2.9%, are numbers. The rest have one to four syllables, a fifth of them with a vowel in
   * front.
   */
  word(): string {
    if (this.chance(0.04)) return this.pick(loanWords);
    if (this.chance(0.03)) return String(this.int(2, 2025));
    let word = this.chance(0.2) ? this.pick(vowels) : '';
    const syllables = this.int(1, 4);
    for (let i = 0; i < syllables; i++) word += this.pick(consonants) + this.pick(vowelSigns);
    return word;
  }

  words(min: number, max: number): string {
    const count = this.int(min, max);
    const out: string[] = [];
    for (let i = 0; i < count; i++) out.push(this.word());
    return out.join(' ');
  }

  sentence(): string {
    let text = this.words(6, 16);
    // WordPress writes quotes and dashes as numeric references.
    if (this.chance(0.3)) text = `&#8216;${this.words(1, 3)}&#8217; ${text}`;
    if (this.chance(0.15)) text += ` &#8211; ${this.words(2, 5)}`;
    return text + '.';
  }

  paragraph(): string {
    const count = this.int(2, 5);
    const out: string[] = [];
    for (let i = 0; i < count; i++) out.push(this.sentence());
    return out.join(' ');
  }

  slug(): string {
    return `${this.int(100000, 999999)}-${this.pick(['tamilnadu', 'india', 'world', 'sports', 'cinema'])}`;
  }

  picture(): string {
    return `https://img.news.example.in/wp-content/uploads/2025/0${this.int(1, 9)}/${this.int(10000, 99999)}.jpg`;
  }

  rfc822(index: number): string {
    // Month 5 is June, since Date.UTC counts from 0. Each index is 17 minutes older than the one
    // before, so a feed runs from newest to oldest.
    const date = new Date(Date.UTC(2025, 5, 30, 12, 0, 0) - index * 17 * 60_000);
    // Moved on by 330 minutes and then read with the UTC getters, which gives +05:30 wall time
    // whatever zone the machine is in: index 0 is 12:00 UTC and comes out as Mon, 30 Jun 2025
    // 17:30:00 +0530.
    const local = new Date(date.getTime() + 330 * 60_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    return (
      `${days[local.getUTCDay()]}, ${pad(local.getUTCDate())} ${months[local.getUTCMonth()]} ${local.getUTCFullYear()} ` +
      `${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:${pad(local.getUTCSeconds())} +0530`
    );
  }

  /**
   * The same instant as rfc822 for the same index. toISOString ends the shifted time in Z, which
   * would be five and a half hours off, so the real offset replaces it: index 1 gives
   * 2025-06-30T17:13:00.000+05:30.
   */
  iso(index: number): string {
    const date = new Date(Date.UTC(2025, 5, 30, 12, 0, 0) - index * 17 * 60_000);
    const local = new Date(date.getTime() + 330 * 60_000);
    return local.toISOString().replace(/\.\d{3}Z$/, '.000+05:30');
  }

  /** An article body as the sites publish it: paragraphs, pictures, links, emphasis, a quote. */
  article(): string {
    const parts: string[] = [];
    const paragraphs = this.int(10, 18);
    for (let i = 0; i < paragraphs; i++) {
      // The first paragraph gets its picture without a draw, since || stops there; the later ones
      // take one chance each.
      if (i === 0 || this.chance(0.12)) {
        parts.push(
          `<figure class="wp-block-image size-large"><img decoding="async" width="800" height="450" src="${this.picture()}" alt="${this.words(2, 4)}" class="wp-image-${this.int(1000, 99999)}" /><figcaption>${this.words(4, 9)}</figcaption></figure>`,
        );
      }
      let text = this.paragraph();
      if (this.chance(0.4)) text = `<strong>${this.words(2, 4)}:</strong> ${text}`;
      if (this.chance(0.3)) {
        text += ` <a href="https://news.example.in/${this.slug()}/">${this.words(2, 5)}</a>`;
      }
      parts.push(this.chance(0.08) ? `<blockquote><p>${text}</p></blockquote>` : `<p>${text}</p>`);
      if (this.chance(0.15)) parts.push('\n\n\n');
    }
    return parts.join('\n');
  }
}

function rssItem(w: Writer, index: number, full: boolean): string {
  const link = `https://news.example.in/${w.slug()}/`;
  // Inside CDATA the XML parser leaves a numeric reference as it stands, while in the plain form
  // it decodes it, so the feed holds both kinds of title.
  const title = w.chance(0.3) ? `<![CDATA[${w.sentence()}]]>` : w.sentence();
  const teaser = `${w.paragraph()} [&#8230;]`;
  // About six in ten descriptions carry raw HTML with a picture in CDATA, the rest escaped HTML
  // without one. The teaser's closing bracket is followed by a tag, so it cannot form the ]]> that
  // would end the CDATA early.
  const description = w.chance(0.6)
    ? `<![CDATA[<p><img width="300" height="169" src="${w.picture()}" class="attachment-medium wp-post-image" alt="" /></p><p>${teaser}</p><p>The post <a rel="nofollow" href="${link}">${w.words(3, 6)}</a> appeared first on <a rel="nofollow" href="https://news.example.in">${w.words(1, 2)}</a>.</p>]]>`
    : `&lt;p&gt;${teaser}&lt;/p&gt;`;
  const lines = [
    '<item>',
    `<title>${title}</title>`,
    `<link>${link}</link>`,
    `<comments>${link}#respond</comments>`,
    `<dc:creator><![CDATA[${w.words(1, 2)}]]></dc:creator>`,
    `<pubDate>${w.rfc822(index)}</pubDate>`,
    `<category><![CDATA[${w.words(1, 1)}]]></category>`,
    `<category><![CDATA[${w.words(1, 2)}]]></category>`,
    `<guid isPermaLink="false">https://news.example.in/?p=${w.int(100000, 999999)}</guid>`,
    `<description>${description}</description>`,
  ];
  if (full) lines.push(`<content:encoded><![CDATA[${w.article()}]]></content:encoded>`);
  if (w.chance(0.5)) {
    lines.push(`<media:content url="${w.picture()}" medium="image" width="800" height="450" />`);
  }
  lines.push('</item>');
  return lines.join('\n');
}

function rssFeed(seed: number, items: number, full: boolean): string {
  const w = new Writer(seed);
  const body: string[] = [];
  // Items are drawn before the channel's title and description in the template below, though they
  // stand after them in the feed; a different item count therefore changes the channel's text too.
  for (let i = 0; i < items; i++) body.push(rssItem(w, i, full));
  return `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0"
\txmlns:content="http://purl.org/rss/1.0/modules/content/"
\txmlns:wfw="http://wellformedweb.org/CommentAPI/"
\txmlns:dc="http://purl.org/dc/elements/1.1/"
\txmlns:atom="http://www.w3.org/2005/Atom"
\txmlns:sy="http://purl.org/rss/1.0/modules/syndication/"
\txmlns:media="http://search.yahoo.com/mrss/">
<channel>
\t<title>${w.words(2, 3)}</title>
\t<atom:link href="https://news.example.in/feed/" rel="self" type="application/rss+xml" />
\t<link>https://news.example.in</link>
\t<description>${w.words(4, 8)}</description>
\t<lastBuildDate>${w.rfc822(0)}</lastBuildDate>
\t<language>ta</language>
\t<sy:updatePeriod>hourly</sy:updatePeriod>
\t<generator>https://wordpress.example/?v=6.5</generator>
${body.join('\n')}
</channel>
</rss>
`;
}

/**
 * The ampersand has to go first, or the ones added by the later replacements would be escaped
 * again. A numeric reference already in the text does gain a second layer, so it outlasts the XML
 * decoding and is left for the HTML step.
 */
function escapeHtml(html: string): string {
  return html
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

function atomEntry(w: Writer, index: number, full: boolean): string {
  const slug = w.slug();
  const html = full
    ? w.article()
    : `<div><img src="${w.picture()}" /></div><div>${w.paragraph()}</div>`;
  return [
    '<entry>',
    `<id>tag:news.example.in,1999:blog-1234.post-${w.int(1e8, 9e8)}</id>`,
    `<published>${w.iso(index)}</published>`,
    `<updated>${w.iso(index)}</updated>`,
    `<category scheme="http://www.example.in/atom/ns#" term="${w.words(1, 1)}"/>`,
    `<title type="text">${w.sentence()}</title>`,
    `<content type="html">${escapeHtml(html)}</content>`,
    `<link rel="replies" type="text/html" href="https://news.example.in/2025/06/${slug}.html#comment-form" title="0 Comments"/>`,
    `<link rel="edit" type="application/atom+xml" href="https://www.example.in/feeds/1234/posts/default/${index}"/>`,
    `<link rel="alternate" type="text/html" href="https://news.example.in/2025/06/${slug}.html" title="${w.words(3, 6)}"/>`,
    `<author><name>${w.words(1, 2)}</name><uri>https://www.example.in/profile/1</uri></author>`,
    `<media:thumbnail xmlns:media="http://search.yahoo.com/mrss/" url="${w.picture()}" height="72" width="72"/>`,
    '</entry>',
  ].join('');
}

function atomFeed(seed: number, items: number, full: boolean): string {
  const w = new Writer(seed);
  const body: string[] = [];
  for (let i = 0; i < items; i++) body.push(atomEntry(w, i, full));
  return `<?xml version='1.0' encoding='UTF-8'?><feed xmlns='http://www.w3.org/2005/Atom' xmlns:openSearch='http://a9.com/-/spec/opensearchrss/1.0/'><id>tag:news.example.in,1999:blog-1234</id><updated>${w.iso(0)}</updated><title type='text'>${w.words(2, 3)}</title><link rel='alternate' type='text/html' href='https://news.example.in/'/><author><name>${w.words(1, 2)}</name></author><generator version='7.00' uri='https://www.example.in'>Blog</generator><openSearch:totalResults>${items}</openSearch:totalResults>${body.join('')}</feed>`;
}

/** The feeds every parser is measured on: a usual headline feed, a full-content one, a long archive. */
export function generatedFeeds(): GeneratedFeed[] {
  const shapes: Array<[string, number, boolean]> = [
    ['30 items', 30, false],
    ['50 full', 50, true],
    ['1000 items', 1000, false],
  ];
  const feeds: GeneratedFeed[] = [];
  // The seed follows the position, 1000 to 1002 here and 2000 to 2002 for Atom, so putting a new
  // shape anywhere but last changes the text of the ones after it.
  shapes.forEach(([label, items, full], i) => {
    feeds.push({
      name: `rss ${label}`,
      format: 'rss',
      items,
      text: rssFeed(1000 + i, items, full),
    });
  });
  shapes.forEach(([label, items, full], i) => {
    feeds.push({
      name: `atom ${label}`,
      format: 'atom',
      items,
      text: atomFeed(2000 + i, items, full),
    });
  });
  return feeds;
}

function oneItemFeed(item: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0" xmlns:content="http://purl.org/rss/1.0/modules/content/"><channel><title>Pictures</title><item><title>Large</title><link>https://news.example.in/large/</link>${item}</item></channel></rss>`;
}

/**
 * Single items whose markup makes a picture search that scans on from every "<img" take seconds:
 * unquoted addresses, a line of bare "<img", an attribute full of them.
 */
export function largePictureFeeds(): GeneratedFeed[] {
  const unquoted: string[] = [];
  // Starting at 10000 keeps five digits up to 49999, so each tag is 32 characters and the whole
  // comes to 1.28 million.
  for (let i = 0; i < 40000; i++) {
    unquoted.push(`<img src=https://i.in/${10000 + i}.jpg>`);
  }
  // The other two repeat a five-character piece: 40,000 times is 200,000 characters, 320,000 times
  // is 1.6 million. In the last one the pieces sit inside a quoted title, so an HTML parser sees
  // one link and no picture.
  const shapes: Array<[string, string]> = [
    [
      'content: 40,000 unquoted pictures',
      `<content:encoded><![CDATA[${unquoted.join('')}]]></content:encoded>`,
    ],
    [
      'content: "<img " × 40,000',
      `<content:encoded><![CDATA[${'<img '.repeat(40000)}]]></content:encoded>`,
    ],
    [
      'description: an attribute full of "<img"',
      `<description><![CDATA[<a title="${'<img '.repeat(320000)}">x</a>]]></description>`,
    ],
  ];
  // The largeItem flag makes feedCases time just the app and the tokenizer, and has
  // checkItemCounts test the app's count alone, which must be 1.
  return shapes.map(([name, item]) => ({
    name,
    format: 'rss',
    items: 1,
    text: oneItemFeed(item),
    largeItem: true,
  }));
}
