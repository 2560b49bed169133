/*
 * Feeds small pieces of markup to sanitizeFeedHtml and compares the output. The first table covers
 * what must disappear, the second test each attribute that loads an address, and the last table
 * what must stay and in which form.
 */
import { expect, test } from 'vitest';
import { resourceAttributes, sanitizeFeedHtml } from './sanitizeFeedHtml';

// Only the offending part goes where possible: the javascript: link loses href and target but
// remains as <a>go</a>. Unwrapped blockquotes leave their children, which must come out sanitised
// too, even two levels deep.
test.each([
  ['scripts', '<p>a</p><script>window.hit=1</script>', '<p>a</p>'],
  [
    'handlers and pictures',
    '<p onclick="x()">a<img src="x" onerror="window.hit=1"></p>',
    '<p>a</p>',
  ],
  ['javascript: links', '<a href="javascript:alert(1)" target="_blank">go</a>', '<a>go</a>'],
  [
    'web links, kept',
    '<a href="https://n.example/a">go</a>',
    '<a href="https://n.example/a">go</a>',
  ],
  ['styles', '<p style="width:2000px">t</p>', '<p>t</p>'],
  [
    'sizes of page elements',
    '<table width="3000"><tbody><tr><td height="900">t</td></tr></tbody></table>',
    '<table><tbody><tr><td>t</td></tr></tbody></table>',
  ],
  [
    'blockquotes, unwrapped',
    '<blockquote class="twitter-tweet"><p>said</p></blockquote>',
    '<p>said</p>',
  ],
  [
    'everything inside unwrapped blockquotes too',
    '<blockquote><blockquote><img src=x onerror="window.hit=1"><b onclick="x()">b</b>' +
      '<script>window.hit=1</script><svg onload="window.hit=1"></svg></blockquote></blockquote>',
    '<b>b</b><svg></svg>',
  ],
])('removes %s', (_, html, clean) => {
  expect(sanitizeFeedHtml(html)).toBe(clean);
});

// Runs once for each name in resourceAttributes, so a name added there is tested as well. The
// planted addresses are all on t.example and the permitted links on n.example, so one substring
// check covers every element, including the link inside the svg.
test.each(resourceAttributes)('removes the attribute %s, which loads an address', (name) => {
  const clean = sanitizeFeedHtml(
    `<table ${name}="https://t.example/x.gif"><tbody><tr><td ${name}="https://t.example/y">t</td></tr></tbody></table>` +
      `<a href="https://n.example/" ${name}="https://t.example/z">a</a><video ${name}="https://t.example/v"></video>` +
      `<svg><a href="https://n.example/" ${name}="https://t.example/s"><text>s</text></a></svg>`,
  );
  expect(clean).not.toContain('t.example');
});

// The <source> left over from a picture loses its src, because its parent is neither video nor
// audio. The rect loses its fill for containing url(, while the circle keeps "red". Of the three
// frames only the https one becomes a link, with its title as text.
test.each([
  [
    'video and audio with controls, no autoplay, web sources only',
    '<video src="https://m.example/a.mp4" poster="https://m.example/a.jpg" autoplay muted></video>' +
      '<audio autoplay><source src="javascript:alert(1)"><source src="http://m.example/b.mp3" type="audio/mpeg"></audio>',
    '<video src="https://m.example/a.mp4" poster="https://m.example/a.jpg" muted="" controls="" preload="none"></video>' +
      '<audio controls="" preload="none"><source><source src="http://m.example/b.mp3" type="audio/mpeg"></audio>',
  ],
  [
    'posters and sources elsewhere',
    '<div poster="https://t.example/p" src="https://t.example/s">d</div><picture><source src="https://t.example/q"></picture>',
    '<div>d</div><source>',
  ],
  [
    'vector pictures, without handlers, scripts or outside references',
    '<svg viewBox="0 0 10 10" onload="window.hit=1"><script>window.hit=1</script>' +
      '<rect width="5" height="5" fill="url(https://t.example/f.svg#p)"/><circle r="2" fill="red"/>' +
      '<image href="https://t.example/i.png"/><use href="https://t.example/u.svg#x"/></svg>',
    '<svg viewBox="0 0 10 10"><rect width="5" height="5"></rect><circle r="2" fill="red"></circle></svg>',
  ],
  [
    'an embedded player, as a link to it',
    '<iframe src="https://player.example/embed/1" title="Match highlights" allowfullscreen></iframe>' +
      '<iframe src="http://player.example/2"></iframe><iframe src="javascript:alert(1)"></iframe>',
    '<p><a href="https://player.example/embed/1">Match highlights</a></p>',
  ],
])('keeps %s', (_, html, clean) => {
  // The comparison is exact, so attribute order counts: controls and preload are set after the
  // other attributes have been checked and therefore follow the ones that were kept.
  expect(sanitizeFeedHtml(html)).toBe(clean);
});
