// @ts-check

/**
 * @typedef {{ title: string | null, link: string | null, date: string | null,
 *   description: string | null, content: string | null, image: string | null }} OutputItem
 */

/**
 * An RSS 2.0 feed of the given items, their content as HTML in "content:encoded".
 * @param {{ title: string, link: string, description: string }} channel
 * @param {OutputItem[]} items
 */
export function writeRss(channel, items) {
  const lines = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<rss version="2.0" xmlns:content="http://purl.org/rss/1.0/modules/content/" xmlns:media="http://search.yahoo.com/mrss/">',
    '<channel>',
    element('title', channel.title),
    element('link', channel.link),
    element('description', channel.description),
  ];
  for (const item of items) {
    lines.push(
      '<item>',
      element('title', item.title),
      element('link', item.link),
      item.link ? `<guid isPermaLink="true">${escapeXml(item.link)}</guid>` : '',
      element('pubDate', item.date),
      element('description', item.description),
      item.content === null ? '' : `<content:encoded>${cdata(item.content)}</content:encoded>`,
      item.image ? `<media:content url="${escapeXml(item.image)}" medium="image"/>` : '',
      '</item>',
    );
  }
  lines.push('</channel>', '</rss>', '');
  return lines.filter((line) => line !== '').join('\n');
}

/** @param {string} name @param {string | null} value */
function element(name, value) {
  return value === null ? '' : `<${name}>${escapeXml(value)}</${name}>`;
}

// Characters XML 1.0 cannot carry at all; pages and feeds sometimes hold them.
const notXml = /[^\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/gu;

/** @param {string} text */
function escapeXml(text) {
  return text
    .replace(notXml, '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** @param {string} text */
function cdata(text) {
  return `<![CDATA[${text.replace(notXml, '').replaceAll(']]>', ']]]]><![CDATA[>')}]]>`;
}
