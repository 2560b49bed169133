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
  process.stdout.write('Building the app… ');
  const started = Date.now();
  // Only warnings and errors: the listing of every output file says nothing a newcomer needs.
  const built = spawnSync('npx', ['vite', 'build', '--mode', 'staging', '--logLevel', 'warn'], {
    cwd: projectRoot,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (built.status !== 0) {
    console.error('\nThe build failed (see above); nothing is served.');
    process.exit(built.status ?? 1);
  }
  console.log(`built in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
}

const host = '127.0.0.1';
const port = Number(process.env.PORT ?? 4173);
const server = createAppServer({ root: dist, hostNames: process.env.HOST_NAMES?.split(',') });
server.on('error', (error) => {
  const code = /** @type {NodeJS.ErrnoException} */ (error).code;
  if (code === 'EADDRINUSE') {
    console.error(
      `Port ${port} is already in use on ${host}: stop what is serving there, or choose another port, e.g. PORT=4180 npm start`,
    );
  } else if (code === 'EACCES') {
    console.error(`Port ${port} may not be used here: choose another, e.g. PORT=4180 npm start`);
  } else {
    console.error(`Could not serve on ${host}:${port}: ${error.message}`);
  }
  process.exit(1);
});
server.listen(port, host, () => {
  const address = server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  console.log(`Orchard Courier is served at http://${host}:${actual}/`);
});
