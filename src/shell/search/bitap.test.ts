/*
 * Pins the scores of matchKeys and bitapScore. Each score is errors divided by the query length
 * plus a hundredth per character from the key's start, and anything above 0.3 is dropped. Queries
 * over 32 characters skip that arithmetic and get a flat 0.5 for a literal word hit.
 */
import { describe, expect, test } from 'vitest';
import { bitapScore, matchKeys } from './bitap';

describe('matchKeys', () => {
  test('finds a title by a later word typed in capitals, scored by its distance from the start', () => {
    const [match] = matchKeys('LONDON', ['Vanakkam London']);
    expect(match.key).toBe('Vanakkam London');
    expect(match.score).toBeCloseTo(0.09, 10);
  });

  // The limit is inclusive: 30 characters in costs exactly 0.3 and passes, 31 costs 0.31 and
  // fails.
  test.each([
    [30, 0.3],
    [31, null],
  ])('an only occurrence at character %i scores %s', (at, expected) => {
    const key = 'x'.repeat(at) + 'qwerty';
    const score = bitapScore(key, 'qwerty');
    if (expected === null) expect(score).toBeNull();
    else expect(score).toBeCloseTo(expected, 10);
    expect(matchKeys('qwerty', [key]).length).toBe(expected === null ? 0 : 1);
  });

  test('a key equal to the query scores 0, an occurrence at the start 0.001', () => {
    // Equality is checked before scoring and gives a true 0; a perfect hit inside a longer key is
    // raised to 0.001, so it sorts after.
    expect(matchKeys('Sports', ['sports', 'Sports News'])).toEqual([
      { key: 'sports', score: 0 },
      { key: 'Sports News', score: 0.001 },
    ]);
  });

  test('tolerates a typing error and sorts the best first, equal scores in key order', () => {
    const matches = matchKeys('cinema', ['Tamil cinema', 'Cinemaa', 'cinama', 'weather']);
    // The scores are 0.001, then 0.06 for six characters in, then 1/6 for one wrong letter.
    expect(matches.map((m) => m.key)).toEqual(['Cinemaa', 'Tamil cinema', 'cinama']);
    expect(matches[2].score).toBeCloseTo(1 / 6, 10);
  });

  // One error in six costs 0.167, two cost 0.333 and miss the limit. The Tamil letter and n share
  // a slot in the 64-slot table, so only the stored code tells them apart.
  test.each([
    ['a candidate running past the end of the key', 'cinema', 'tamil cinem', 1 / 6 + 0.06],
    ['a character the query lacks, as one error', 'cinema', 'cinxma', 1 / 6],
    ['two errors in six characters', 'cinema', 'cixxma', null],
    [
      'one error in a query of 32 characters',
      'tamil murasu singapore paris new',
      'tamil murasu singapore paris neu',
      1 / 32,
    ],
    ['a Tamil letter whose code ends in the same six bits as n', 'new', 'மew', null],
  ])('%s: %s in %s scores %s', (_, query, key, expected) => {
    // A long key scored first leaves its states behind; they must not leak into the next key.
    const matches = matchKeys(query, ['z'.repeat(80), key]);
    if (expected === null) expect(matches).toEqual([]);
    else expect(matches[0].score).toBeCloseTo(expected, 10);
  });

  test('keys are trimmed and a blank key never matches', () => {
    expect(matchKeys('news', ['  news  ', '   ', ''])).toEqual([{ key: 'news', score: 0 }]);
  });

  test('a query longer than 32 characters matches any of its words literally, at score 0.5', () => {
    const query = 'breaking (news) from chennai and madurai today';
    expect(query.length).toBeGreaterThan(32);
    expect(matchKeys(query, ['Chennai Times', '(news)', 'Kovai', 'news'])).toEqual([
      { key: 'Chennai Times', score: 0.5 },
      { key: '(news)', score: 0.5 },
    ]);
    // Padding must not yield an empty word, which would match every key.
    expect(matchKeys('  ' + query + '  ', ['Kovai'])).toEqual([]);
  });

  test('regular-expression characters of a long query are taken literally', () => {
    const query = 'a+b '.repeat(9);
    // Read as a pattern, a+b would also match aab.
    expect(matchKeys(query, ['aab', 'x a+b y'])).toEqual([{ key: 'x a+b y', score: 0.5 }]);
  });
});
