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

/**
 * The query's bit mask per character (UTF-16 unit), in an open-addressed table keyed by char
 * code: built once per query and looked up for every character of every key.
 */
class QueryPattern {
  readonly length: number;
  /** The most errors any candidate can have and still score within the threshold. */
  readonly maxErrors: number;
  private readonly slotMask: number;
  private readonly codes: Int32Array;
  private readonly masks: Int32Array;

  constructor(readonly text: string) {
    const length = text.length;
    this.length = length;
    // At most half full, so a probe for an absent character ends quickly.
    let slots = 64;
    while (slots < 2 * length) slots *= 2;
    this.slotMask = slots - 1;
    let maxErrors = 0;
    while (candidateScore(maxErrors + 1, expectedLocation, length) <= threshold) maxErrors++;
    this.maxErrors = maxErrors;
    this.codes = new Int32Array(slots).fill(-1);
    this.masks = new Int32Array(slots);
    for (let i = 0; i < length; i++) {
      const slot = this.slotOf(text.charCodeAt(i));
      this.codes[slot] = text.charCodeAt(i);
      this.masks[slot] |= 1 << (length - i - 1);
    }
  }

  private slotOf(code: number): number {
    let slot = code & this.slotMask;
    while (this.codes[slot] !== code && this.codes[slot] !== -1) slot = (slot + 1) & this.slotMask;
    return slot;
  }

  maskOf(code: number): number {
    return this.masks[this.slotOf(code)];
  }
}

// Scratch space shared by all calls (scoring never re-enters): the key's character masks and one
// row of match states, overwritten in place from one error count to the next.
let charMasks = new Int32Array(64);
let row = new Int32Array(64);

function scratchFor(textLength: number): void {
  if (row.length < textLength + 2) {
    const size = Math.max(textLength + 2, 2 * row.length);
    charMasks = new Int32Array(size);
    row = new Int32Array(size);
  }
}

function patternScore(text: string, pattern: QueryPattern): number | null {
  const query = pattern.text;
  const queryLength = pattern.length;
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

  scratchFor(textLength);
  let matchingChars = 0;
  for (let i = 0; i < textLength; i++) {
    const mask = pattern.maskOf(text.charCodeAt(i));
    charMasks[i] = mask;
    if (mask !== 0) matchingChars++;
  }
  // A candidate with e errors matches at least (query length - e) of the key's characters.
  if (matchingChars + pattern.maxErrors < queryLength) return null;

  const finalBit = 1 << (queryLength - 1);
  let best: number | null = null;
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
    // Past the key's end no character matches, so there every state is just `errors` ones, and
    // none of them reaches the final bit: begin the scan at the key's last character instead.
    const top = Math.min(finish, textLength);
    const allErrors = (1 << errors) - 1;
    // row[j] holds the previous error count's state until it is overwritten with this one's; every
    // place from `start` (always 1, as the expected location is 0) up is rewritten each time.
    let next = allErrors;
    let lastNext = row[top + 1];
    row[top + 1] = allErrors;

    for (let j = top; j >= start; j--) {
      const location = j - 1;
      const lastHere = row[j];
      let bits = ((next << 1) | 1) & charMasks[location];
      if (errors > 0) bits |= ((lastNext | lastHere) << 1) | 1 | lastNext;
      row[j] = bits;
      next = bits;
      lastNext = lastHere;
      if (bits & finalBit) {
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
  }

  return best === null ? null : Math.max(0.001, best);
}

/**
 * The best score of `query` (at most 32 characters) in `text`, both already lower case, or null
 * when none is good enough.
 */
export function bitapScore(text: string, query: string): number | null {
  return patternScore(text, new QueryPattern(query));
}

function escapeRegExp(word: string): string {
  return word.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/** Keys made ready once for matching many queries: trimmed, blank ones dropped, lower-cased. */
export class MatchKeys {
  readonly keys: readonly string[];
  readonly lowerKeys: readonly string[];

  constructor(raw: readonly string[]) {
    const keys = raw.map((key) => key.trim()).filter((key) => key.length > 0);
    this.keys = keys;
    this.lowerKeys = keys.map((key) => key.toLowerCase());
  }
}

function longQueryPattern(lowerQuery: string): RegExp {
  // An empty word would occur in every key, so leading or trailing spaces must not make one.
  const words = lowerQuery.split(/ +/).filter((word) => word.length > 0);
  return words.length > 0 ? new RegExp(words.map(escapeRegExp).join('|')) : /(?!)/;
}

function scoreKey(key: string, query: string, pattern: RegExp | QueryPattern): number | null {
  if (key === query) return 0;
  if (pattern instanceof RegExp) return pattern.test(key) ? longQueryScore : null;
  return patternScore(key, pattern);
}

/** The keys that match `query`, best first; keys of equal score keep their order. */
export function matchKeys(query: string, keys: readonly string[] | MatchKeys): KeyMatch[] {
  const prepared = keys instanceof MatchKeys ? keys : new MatchKeys(keys);
  const lowerQuery = query.toLowerCase();
  const pattern =
    lowerQuery.length > maxBitapQueryLength
      ? longQueryPattern(lowerQuery)
      : new QueryPattern(lowerQuery);
  const matches: KeyMatch[] = [];
  prepared.lowerKeys.forEach((key, i) => {
    const score = scoreKey(key, lowerQuery, pattern);
    if (score !== null) matches.push({ key: prepared.keys[i], score });
  });
  return matches.sort((a, b) => a.score - b.score);
}
