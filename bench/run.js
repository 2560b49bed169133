// @ts-check
// Runs every benchmark, one process each, so that one's heap and JIT state never colour the next.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { benchRoot } from './lib/paths.js';

// Every benchmark beside this file, the start-up first; one added later runs without a list here.
const first = ['startup.js', 'feeds.js', 'search.js', 'cachedFeed.js', 'memory.js', 'longFeed.js'];
const benchmarks = readdirSync(benchRoot)
  .filter((file) => file.endsWith('.js') && file !== 'run.js')
  .sort((a, b) => rank(a) - rank(b) || a.localeCompare(b));

/** @param {string} file */
function rank(file) {
  const at = first.indexOf(file);
  return at === -1 ? first.length : at;
}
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
