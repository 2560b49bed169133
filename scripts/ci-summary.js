// @ts-check
// Adds up Vitest's "Tests  N passed | M failed" lines of a log into one plain closing line.
import { readFileSync } from 'node:fs';

const escape = String.fromCharCode(27);
const log = readFileSync(process.argv[2] ?? '/dev/stdin', 'utf8').replaceAll(
  new RegExp(escape + '\\[[0-9;]*m', 'g'),
  '',
);
let passed = 0;
let failed = 0;
let skipped = 0;
for (const line of log.split('\n')) {
  const match = /^\s*Tests\s+(.*)$/.exec(line);
  if (!match) continue;
  passed += Number(/(\d+) passed/.exec(match[1])?.[1] ?? 0);
  failed += Number(/(\d+) failed/.exec(match[1])?.[1] ?? 0);
  skipped += Number(/(\d+) skipped/.exec(match[1])?.[1] ?? 0);
}
console.log(`${passed} passed, ${failed} failed` + (skipped ? `, ${skipped} skipped` : ''));
