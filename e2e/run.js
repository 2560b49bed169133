// @ts-check
// Runs the end-to-end tests against the built app in Debian's Chromium.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './chromium.js';

if (!findChromium()) {
  console.error(
    'End-to-end tests need Chromium: install it (on Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}
if (!existsSync('dist/index.html')) {
  console.error('End-to-end tests run against the built app: run "npm run build" first.');
  process.exit(1);
}
/**
 * Arguments after the script's name go on to vitest, so a test file name there narrows the run.
 */
const result = spawnSync(
  'npx',
  ['vitest', 'run', '--config', 'e2e/vitest.config.ts', ...process.argv.slice(2)],
  { stdio: 'inherit' },
);
// A child ended by a signal has the status null, which becomes 1; a status of 0 stays 0.
process.exit(result.status ?? 1);
