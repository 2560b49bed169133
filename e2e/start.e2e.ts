/*
 * Runs the server script as a child process and checks what it prints, once on a free port and
 * once on a port already taken. The start helper gathers both output streams and resolves when the
 * child exits.
 */
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { expect, test } from 'vitest';

/** Runs `npm start`'s script on the built app until it prints a line, then stops it. */
function start(port: number): Promise<{ code: number | null; out: string; err: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['server/start.js', '--no-build'], {
      env: { ...process.env, PORT: String(port) },
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk;
      // A served app would run on, so its first full line ends it; a child that prints nothing
      // here has to exit by itself.
      if (out.includes('\n')) child.kill();
    });
    child.stderr.on('data', (chunk: Buffer) => (err += chunk));
    child.on('exit', (code) => resolve({ code, out, err }));
  });
}

test('a start prints the address to open as its one line', async () => {
  // Port 0 lets the system pick a free port, hence the open \d+ below.
  const { out, err } = await start(0);
  expect(err).toBe('');
  expect(out).toMatch(/^Orchard Courier is served at http:\/\/127\.0\.0\.1:\d+\/\n$/);
});

test('a busy port is answered in one line that says what to do', async () => {
  const holder: Server = createServer();
  await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
  const address = holder.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const { code, out, err } = await start(port);
  holder.close();
  // A child ended by a signal reports null, so 1 shows that the script gave up by itself.
  expect(code).toBe(1);
  expect(out).toBe('');
  expect(err.trim().split('\n')).toEqual([
    expect.stringContaining(`Port ${port} is already in use`),
  ]);
  expect(err).toContain('PORT=');
});
