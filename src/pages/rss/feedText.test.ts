/*
 * Checks how feed HTML becomes plain text. Fixed cases pin what cleanFeedText gives, random markup
 * compares the quick readings in htmlText with the full document parse, and the reference tables
 * are compared with DOMParser, so the tests need a DOM.
 */
import { expect, test } from 'vitest';
import { cleanFeedText, decodeLatinReferences, htmlText, htmlTextOfDocument } from './feedText';
import { latinEntities, legacyNames } from './latinEntities';
import { randomTexts } from './seededRandom';

// cleanFeedText reads its input twice: "&lt;br&gt;" becomes "<br>" in the first reading and a line
// break in the second.
test.each([
  ['a line break, escaped', 'ஒன்று&lt;br&gt;இரண்டு', 'ஒன்று\nஇரண்டு'],
  ['a line break in CDATA markup', 'ஒன்று<br/>இரண்டு', 'ஒன்று\nஇரண்டு'],
  ['paragraphs', '<p>ஒன்று</p><p>இரண்டு</p>', 'ஒன்று\nஇரண்டு'],
  ['blocks inside a table', '<table><tr><td>a</td><td>b</td></tr></table>c', 'a\nb\nc'],
  ['a break beside a space adds none', 'a <br>b', 'a b'],
  ['inline markup joins', 'அ<b>ஆ</b>இ', 'அஆஇ'],
  ['script text', '<p>a</p><script>alert(1)</script>b', 'a\nb'],
  ['style text, escaped', '&lt;style&gt;p{color:red}&lt;/style&gt;words', 'words'],
  [
    'upper-case and ASCII symbol names',
    '&amp;AMP; &amp;excl; &amp;num;&amp;dollar;&amp;COPY;',
    '& ! #$©',
  ],
])('cleanFeedText keeps words apart: %s', (_, text, clean) => {
  expect(cleanFeedText(text)).toBe(clean);
});

/**
 * Plain tags, tags outside the plain set, broken tags and odd references are mixed to reach both
 * the quick readings and their fallback to the document parse.
 */
const pieces = [
  '<p>',
  '</p>',
  '<div class="x">',
  '</div>',
  '<b>',
  '</b>',
  '<a href="x>y">',
  '</a>',
  '<br>',
  '<br/>',
  '</br>',
  '<img src=x>',
  '<h1>',
  '</h1>',
  '<h2>',
  '</h2>',
  '<span>',
  '</span>',
  '<li>',
  '<ul>',
  '<td>',
  '<script>',
  '</script>',
  '<title>',
  '<!-- c -->',
  '<![CDATA[x]]>',
  '<svg>',
  '<',
  '</',
  '>',
  '<3',
  '&amp;',
  '&lt;',
  '&notin;',
  '&not',
  '&copy2024',
  '&#32;',
  '&#x;',
  '&#0;',
  '&#128;',
  '&',
  ' ',
  '\n',
  '\t',
  'தமிழ்',
  'word',
  '"',
];

test('the tokenizer reading of plain markup agrees with the document parse', () => {
  for (const text of randomTexts(11, pieces, 6000, 12)) {
    // The two scopes can differ: a title at the very start goes into the head, so its text shows
    // only for the whole document.
    for (const whole of [false, true]) {
      expect([text, whole, htmlText(text, whole)]).toEqual([
        text,
        whole,
        htmlTextOfDocument(text, whole),
      ]);
    }
  }
}, 60_000);

test('every name of the reference table reads as the HTML parser reads it', () => {
  const parsed = (html: string) =>
    new DOMParser().parseFromString(html, 'text/html').body.textContent;
  for (const name of Object.keys(latinEntities)) {
    // The leading x keeps white space that a reference may decode to from being dropped at the
    // start of the body.
    expect([name, decodeLatinReferences(`x&${name};`)]).toEqual([name, parsed(`x&${name};`)]);
  }
  for (const name of legacyNames) {
    // Without a semicolon the name goes through the legacy lookup, which takes its code from
    // latinEntities, so that table must hold every legacy name too.
    expect([name, decodeLatinReferences(`x&${name}`)]).toEqual([name, parsed(`x&${name}`)]);
  }
});

// A summary made of one huge attribute must not make the cleaning scan on from every "<".
test('cleans a description whose attribute is full of "<img" in one pass', () => {
  expect(cleanFeedText(`<a title="${'<img '.repeat(300000)}">x</a>`)).toBe('x');
});
