import { expect, test } from 'vitest';
import { sanitizeFeedHtml } from './sanitizeFeedHtml';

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
  [
    'frames and styles',
    '<iframe src="https://x"></iframe><p style="width:2000px">t</p>',
    '<p>t</p>',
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
    '<b>b</b>',
  ],
])('removes %s', (_, html, clean) => {
  expect(sanitizeFeedHtml(html)).toBe(clean);
});
