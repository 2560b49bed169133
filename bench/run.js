// @ts-check
// Runs every benchmark, one process each, so that one's heap and JIT state never colour the next.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { benchRoot } from './lib/paths.js';

const benchmarks = [
  'startup.js',
  'feeds.js',
  'search.js',
  'cachedFeed.js',
  'memory.js',
  'longFeed.js',
  'fulltext.js',
];
const only = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const flags = process.argv.slice(2).filter((a) => a.startsWith('--'));

let failed = 0;
for (const file of benchmarks) {
  if (only.length > 0 && !only.some((name) => file.startsWith(name))) continue;
  console.log(`\n=== ${file}`);
  const run = spawnSync(process.execPath, [path.join(benchRoot, file), ...flags], {
    stdio: 'inherit',
  });
  if (run.status !== 0) failed++;
}
process.exit(failed > 0 ? 1 : 0);
