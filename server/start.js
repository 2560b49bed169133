// @ts-check
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createAppServer } from './app.js';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(projectRoot, 'dist');

// Always build unless told not to: a stale build served as the current one is worse than a few seconds' wait.
if (!process.argv.includes('--no-build') || !existsSync(path.join(dist, 'index.html'))) {
  const built = spawnSync('npx', ['vite', 'build', '--mode', 'staging'], {
    cwd: projectRoot,
    stdio: 'inherit',
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const host = '127.0.0.1';
const port = Number(process.env.PORT ?? 4173);
const server = createAppServer({ root: dist, hostNames: process.env.HOST_NAMES?.split(',') });
server.listen(port, host, () => {
  const address = server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  console.log(`Orchard Courier is served at http://${host}:${actual}/`);
});
