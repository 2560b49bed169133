/*
 * Reads the stylesheets and the sources from disk and looks for characters that no declared
 * unicode range covers. The ranges come from the app's own font stylesheet and the Tamil one; the
 * texts come from index.html and the TypeScript files under src. Whole files are scanned, so a
 * character in a code comment counts too.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test } from 'vitest';

const root = path.resolve(__dirname, '../..');

/** The code points that the app's text fonts carry, from their unicode ranges. */
function keptRanges(): [number, number][] {
  const css = [
    readFileSync(path.join(__dirname, 'fonts.css'), 'utf8'),
    readFileSync(path.join(root, 'node_modules/@fontsource/noto-sans-tamil/400.css'), 'utf8'),
  ].join('\n');
  return [...css.matchAll(/unicode-range:\s*([^;]+);/g)].flatMap((m) =>
    m[1].split(',').map((part): [number, number] => {
      // "U+0964-0965" gives 0x964 to 0x965; a single "U+20B9" has no second part, so it ends where
      // it starts.
      const [from, to = from] = part.trim().replace(/U\+/g, '').split('-');
      return [parseInt(from, 16), parseInt(to, 16)];
    }),
  );
}

/**
 * Walks the folders below `dir` and collects .ts and .tsx files, leaving out tests.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name) ? [file] : [];
  });
}

test('every letter of the app’s own texts is in a font subset the app carries', () => {
  const ranges = keptRanges();
  // ASCII counts as covered without a look at the ranges; both ends of a range belong to it.
  const covered = (c: number) => c < 0x80 || ranges.some(([from, to]) => from <= c && c <= to);
  const missing = new Map<string, string>();
  for (const file of [...sourceFiles(path.join(root, 'src')), path.join(root, 'index.html')]) {
    // Iterating a string goes by code point, so a character outside the basic plane is looked up
    // whole and not as two surrogates.
    for (const char of readFileSync(file, 'utf8')) {
      const code = char.codePointAt(0)!;
      // Keyed by character, so each is reported once, with the last file it was found in.
      if (!covered(code)) missing.set(`U+${code.toString(16).toUpperCase()} ${char}`, file);
    }
  }
  expect(Object.fromEntries(missing)).toEqual({});
});
