/**
 * Value semantics for the configuration records: field-wise equality and hashing over a
 * record's own fields in declaration order, and memoised values for generated data.
 */

/** A generated value: built on the first call, the same instance on every later call. */
export function lazy<T>(build: () => T): () => T {
  let built = false;
  let value: T;
  return () => {
    if (!built) {
      value = build();
      built = true;
    }
    return value;
  };
}

export interface ValueLike {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function isValueLike(value: unknown): value is ValueLike {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as ValueLike).equals === 'function' &&
    typeof (value as ValueLike).hashCode === 'function'
  );
}

/** Texts and numbers by value, lists and maps element by element, records by their own `equals`. */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (Array.isArray(a)) {
    return (
      Array.isArray(b) && a.length === b.length && a.every((item, i) => valuesEqual(item, b[i]))
    );
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, item] of a) {
      if (!b.has(key) || !valuesEqual(item, b.get(key))) return false;
    }
    return true;
  }
  if (isValueLike(a)) return a.equals(b);
  return false;
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

function identityHash(value: object): number {
  let hash = identityHashes.get(value);
  if (hash === undefined) {
    hash = Math.imul(nextIdentityHash++, 0x9e3779b1) | 0;
    identityHashes.set(value, hash);
  }
  return hash;
}

function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

export function combineHashes(hashes: Iterable<number>): number {
  let hash = 17;
  for (const h of hashes) hash = (Math.imul(hash, 31) + h) | 0;
  return hash;
}

/** A hash consistent with `valuesEqual`. */
export function hashOf(value: unknown): number {
  if (value === null) return 0;
  if (value === undefined) return 1;
  switch (typeof value) {
    case 'boolean':
      return value ? 1231 : 1237;
    case 'number':
      return Number.isInteger(value) && Math.abs(value) < 2 ** 31
        ? value | 0
        : stringHash(String(value));
    case 'string':
      return stringHash(value);
    case 'bigint':
    case 'symbol':
      return stringHash(String(value));
  }
  if (Array.isArray(value)) return combineHashes(value.map(hashOf));
  if (value instanceof Map) {
    // Order-independent, as map equality is.
    let hash = 0;
    for (const [key, item] of value) hash = (hash + (hashOf(key) ^ hashOf(item))) | 0;
    return hash;
  }
  if (isValueLike(value)) return value.hashCode();
  return identityHash(value as object);
}

/**
 * Base of every configuration record. Equality and hash cover the record's own enumerable
 * fields in declaration order, minus the names a subclass lists in `excludedFromEquality`;
 * two records are equal only when they are of the same class.
 */
export abstract class ValueRecord implements ValueLike {
  protected static readonly excludedFromEquality: readonly string[] = [];

  private comparedEntries(): [string, unknown][] {
    const excluded = (this.constructor as typeof ValueRecord).excludedFromEquality;
    return Object.entries(this).filter(([name]) => !excluded.includes(name));
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    const mine = this.comparedEntries();
    const theirs = other.comparedEntries();
    return (
      mine.length === theirs.length &&
      mine.every(([name, value], i) => theirs[i][0] === name && valuesEqual(value, theirs[i][1]))
    );
  }

  hashCode(): number {
    return combineHashes([
      stringHash(this.constructor.name),
      ...this.comparedEntries().map(([, value]) => hashOf(value)),
    ]);
  }
}
