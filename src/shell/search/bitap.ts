/**
 * Approximate matching of a query against short texts (the search words of pages).
 * Scores run from 0 (exact) upwards; lower is better. A key matches when its best
 * candidate scores at or below the threshold.
 */

const expectedLocation = 0;
const distance = 100;
const threshold = 0.3;
const maxBitapQueryLength = 32;
const longQueryScore = 0.5;

export interface KeyMatch {
  /** The key as matched: trimmed of surrounding white space. */
  key: string;
  score: number;
}

function candidateScore(errors: number, location: number, queryLength: number): number {
  return errors / queryLength + Math.abs(expectedLocation - location) / distance;
}

function alphabetOf(query: string): Map<string, number> {
  const masks = new Map<string, number>();
  const length = query.length;
  for (let i = 0; i < length; i++) {
    const ch = query.charAt(i);
    masks.set(ch, (masks.get(ch) ?? 0) | (1 << (length - i - 1)));
  }
  return masks;
}

/** The best score of `query` in `text` (both already lower case), or null when none is good enough. */
export function bitapScore(text: string, query: string): number | null {
  const queryLength = query.length;
  const textLength = text.length;
  let currentThreshold = threshold;

  const first = text.indexOf(query, expectedLocation);
  if (first !== -1) {
    currentThreshold = Math.min(candidateScore(0, first, queryLength), currentThreshold);
    const last = text.lastIndexOf(query, expectedLocation + queryLength);
    if (last !== -1) {
      currentThreshold = Math.min(candidateScore(0, last, queryLength), currentThreshold);
    }
  }

  const alphabet = alphabetOf(query);
  const finalBit = 1 << (queryLength - 1);
  let best: number | null = null;
  let lastBits: number[] = [];
  let binMax = queryLength + textLength;

  for (let errors = 0; errors < queryLength; errors++) {
    // How far from the expected location a candidate with this many errors may still start.
    let binMin = 0;
    let binMid = binMax;
    while (binMin < binMid) {
      if (candidateScore(errors, expectedLocation + binMid, queryLength) <= currentThreshold) {
        binMin = binMid;
      } else {
        binMax = binMid;
      }
      binMid = Math.floor((binMax - binMin) / 2 + binMin);
    }
    binMax = binMid;

    let start = Math.max(1, expectedLocation - binMid + 1);
    const finish = Math.min(expectedLocation + binMid, textLength) + queryLength;
    const bits: number[] = new Array(finish + 2).fill(0);
    bits[finish + 1] = (1 << errors) - 1;

    for (let j = finish; j >= start; j--) {
      const location = j - 1;
      const charMask = alphabet.get(text.charAt(location)) ?? 0;
      bits[j] = ((bits[j + 1] << 1) | 1) & charMask;
      if (errors > 0) {
        bits[j] |=
          (((lastBits[j + 1] ?? 0) | (lastBits[j] ?? 0)) << 1) | 1 | (lastBits[j + 1] ?? 0);
      }
      if (bits[j] & finalBit) {
        const score = candidateScore(errors, location, queryLength);
        if (score <= currentThreshold) {
          currentThreshold = score;
          best = best === null ? score : Math.min(best, score);
          if (location <= expectedLocation) break;
          start = Math.max(1, 2 * expectedLocation - location);
        }
      }
    }

    if (candidateScore(errors + 1, expectedLocation, queryLength) > currentThreshold) break;
    lastBits = bits;
  }

  return best === null ? null : Math.max(0.001, best);
}

function escapeRegExp(word: string): string {
  return word.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

function scoreKey(key: string, query: string, longQuery: RegExp | null): number | null {
  if (key === query) return 0;
  if (longQuery) return longQuery.test(key) ? longQueryScore : null;
  return bitapScore(key, query);
}

/** The keys that match `query`, best first; keys of equal score keep their order. */
export function matchKeys(query: string, keys: readonly string[]): KeyMatch[] {
  const lowerQuery = query.toLowerCase();
  let longQuery: RegExp | null = null;
  if (lowerQuery.length > maxBitapQueryLength) {
    // An empty word would occur in every key, so leading or trailing spaces must not make one.
    const words = lowerQuery.split(/ +/).filter((word) => word.length > 0);
    longQuery = words.length > 0 ? new RegExp(words.map(escapeRegExp).join('|')) : /(?!)/;
  }
  const matches: KeyMatch[] = [];
  for (const raw of keys) {
    const key = raw.trim();
    if (key.length === 0) continue;
    const score = scoreKey(key.toLowerCase(), lowerQuery, longQuery);
    if (score !== null) matches.push({ key, score });
  }
  return matches.sort((a, b) => a.score - b.score);
}
