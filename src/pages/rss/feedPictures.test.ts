/*
 * Checks the one-pass picture searches against the regular expressions they must agree with.
 * Random markup goes through both, fixed cases pin the rules on quotes, line breaks and tag ends,
 * and large inputs cover text that holds no address at all.
 */
import { expect, test } from 'vitest';
import { contentPicture, descriptionPicture } from './feedPictures';
import { randomTexts } from './seededRandom';

/**
 * Keep these two the same as the expressions quoted in feedPictures.ts, as they define the right
 * answer here.
 */
const contentExpression = /<img\s.*?src=(?:'|")([^'">]+)(?:'|")/i;
const descriptionExpression = /<img\s+[^>]*?src=("|')([^"']+)\1+/im;

// Pieces that decide a match, with the characters the expressions treat specially.
const pieces = [
  '<img',
  '<IMG',
  '<iMg',
  '<im',
  ' ',
  '\t',
  '\n',
  '\r',
  '\u2028',
  '\u00a0',
  'src=',
  'SRC=',
  'sRc=',
  'src',
  '=',
  "'",
  '"',
  '>',
  '<',
  'a',
  'x.jpg',
  'ப',
];

test('the one-pass searches find what the expressions find, on random markup', () => {
  for (const text of randomTexts(7, pieces, 20000, 24)) {
    expect([text, contentPicture(text)]).toEqual([text, contentExpression.exec(text)?.[1] ?? null]);
    expect([text, descriptionPicture(text)]).toEqual([
      text,
      descriptionExpression.exec(text)?.[2] ?? null,
    ]);
  }
}, 30_000);

// In the last case ">" is at index 6 and "src=" at 8, past the limit, so the result is null.
test.each([
  ['content', contentPicture, '<p><IMG class="x" src="https://c/b.jpg"></p>', 'https://c/b.jpg'],
  ['content, a line break before src', contentPicture, '<img\nclass="a"\nsrc="b.jpg">', null],
  ['content, mixed quotes', contentPicture, `<img src="a.jpg'>`, 'a.jpg'],
  ['description', descriptionPicture, '<img alt=""\nsrc="https://d/c.png"> t', 'https://d/c.png'],
  ['description, mixed quotes', descriptionPicture, `<img src="a.jpg'">`, null],
  ['description, past the tag end', descriptionPicture, '<img a> src="b.jpg"', null],
])('%s', (_, search, html, address) => {
  expect(search(html)).toBe(address);
});

// Inputs on which the expressions scan on from every "<img": one pass must stay one pass.
test.each([
  ['unquoted pictures', '<img src=a.jpg>'.repeat(80000)],
  ['an attribute full of "<img"', `<a title="${'<img '.repeat(300000)}">`],
])('large inputs: %s', (_, html) => {
  // Neither text has a quoted "src=", so the search reaches the end from the first "<img" and
  // returns null without trying the next.
  expect(contentPicture(html)).toBeNull();
  expect(descriptionPicture(html)).toBeNull();
});
