/*
 * Pins the exact text of the map and e-mail links built from plain contact details.
 */
import { expect, test } from 'vitest';
import { mailLinkOf, mapLinkOf } from './contactLinks';

// Covers kept punctuation, an escaped percent sign, and Tamil letters that take three UTF-8 bytes,
// hence three escapes, each.
test.each([
  ['India', 'geo:0,0?q=India'],
  ['Tamil Nadu', 'geo:0,0?q=Tamil%20Nadu'],
  ['12/4, Anna Salai; Chennai', 'geo:0,0?q=12/4,%20Anna%20Salai;%20Chennai'],
  ['100% pure', 'geo:0,0?q=100%25%20pure'],
  ['சென்னை', 'geo:0,0?q=%E0%AE%9A%E0%AF%86%E0%AE%A9%E0%AF%8D%E0%AE%A9%E0%AF%88'],
  ['[a] "b" <c>', 'geo:0,0?q=%5Ba%5D%20%22b%22%20%3Cc%3E'],
])('the map link of %s is %s', (address, link) => {
  expect(mapLinkOf(address)).toBe(link);
});

test('the e-mail link carries the bare address', () => {
  expect(mailLinkOf('news@example.org')).toBe('mailto:news@example.org');
});
