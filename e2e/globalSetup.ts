/*
 * Serves dist on one local server for the whole run and hands its address to the tests as baseUrl.
 */
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { TestProject } from 'vitest/node';
import { createAppServer } from '../server/app.js';

export default async function setup(project: TestProject) {
  const server = createAppServer({ root: path.resolve('dist'), allowLoopbackTargets: true });
  // Port 0 lets the system choose a free port, known only after listening starts.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  project.provide('baseUrl', `http://127.0.0.1:${port}`);
  return () => new Promise<void>((resolve) => server.close(() => resolve()));
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
