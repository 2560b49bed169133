// @ts-check
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build, loadConfigFromFile } from 'vite';
import { projectRoot } from './paths.js';

const cacheDir = path.join(projectRoot, 'node_modules/.cache/orchard-bench');

/**
 * @typedef {{ fileName: string, modules: Record<string, number> }} ChunkModules
 */

/**
 * Keeps, per emitted chunk, the bytes each module renders to: what a first-screen chunk is made of.
 * @param {ChunkModules[]} into
 * @returns {import('vite').Plugin}
 */
function moduleSizes(into) {
  return {
    name: 'bench-module-sizes',
    generateBundle(_options, output) {
      for (const chunk of Object.values(output)) {
        if (chunk.type !== 'chunk') continue;
        /** @type {Record<string, number>} */
        const modules = {};
        for (const [id, info] of Object.entries(chunk.modules)) modules[id] = info.renderedLength;
        into.push({ fileName: chunk.fileName, modules });
      }
    },
  };
}

/** The mode `npm start` and `npm test` build in: its settings switch on consent, ads and statistics. */
export const buildMode = 'staging';

/**
 * The app as `npm start` builds it, into a folder of the bench's own, so that a build someone
 * else is running into dist/ meanwhile cannot change what is measured.
 */
export async function buildApp({ sourcemap = false } = {}) {
  const outDir = path.join(cacheDir, sourcemap ? 'app-mapped' : 'app');
  /** @type {ChunkModules[]} */
  const chunks = [];
  await build({
    configFile: path.join(projectRoot, 'vite.config.ts'),
    root: projectRoot,
    mode: buildMode,
    logLevel: 'warn',
    plugins: [moduleSizes(chunks)],
    build: { outDir, emptyOutDir: true, sourcemap },
  });
  return { root: outDir, chunks };
}

/**
 * The floor of the stack: a React + MUI page of picture tiles, built as the app is (its Vite
 * configuration, mode and settings), so that only the page differs. Of the app's plugins only
 * React's serves it: the others are about the app's own page (drawing the dashboard into it).
 */
export async function buildFloor() {
  const outDir = path.join(cacheDir, 'floor');
  /** @type {ChunkModules[]} */
  const chunks = [];
  const loaded = await loadConfigFromFile(
    { command: 'build', mode: buildMode },
    path.join(projectRoot, 'vite.config.ts'),
    projectRoot,
    'silent',
  );
  if (!loaded) throw new Error('The app has no Vite configuration');
  const { plugins: _appPlugins, build: appBuild = {}, ...config } = loaded.config;
  await build({
    ...config,
    configFile: false,
    root: path.join(projectRoot, 'bench/floor'),
    envDir: projectRoot,
    mode: buildMode,
    logLevel: 'warn',
    plugins: [react(), moduleSizes(chunks)],
    build: { ...appBuild, outDir, emptyOutDir: true, sourcemap: false },
  });
  return { root: outDir, chunks };
}

/**
 * Gzip size of a served file, at the level a web server would use.
 * @param {string} root
 * @param {string} urlPath
 */
export async function gzipBytes(root, urlPath) {
  const body = await readFile(path.join(root, decodeURIComponent(urlPath)));
  return { raw: body.length, gzip: gzipSync(body).length };
}

/**
 * The package (or "app") a bundled module id belongs to.
 * @param {string} id
 */
export function packageOf(id) {
  const clean = id.replace(/^\0/, '').replace(/\?.*$/, '');
  const at = clean.lastIndexOf('node_modules/');
  if (at === -1) {
    const relative = path.relative(projectRoot, clean);
    return relative.startsWith('..') ? clean : relative.split(path.sep).slice(0, 3).join('/');
  }
  const parts = clean.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/**
 * How a CPU profile of the served build maps back to its files and packages.
 * @param {string} root the built app's folder
 * @param {string} baseUrl where it is served
 */
export function buildSourceMapping(root, baseUrl) {
  return {
    fileOf: (/** @type {string} */ url) =>
      url.startsWith(baseUrl) ? path.join(root, new URL(url).pathname) : null,
    groupOf: (/** @type {string} */ source) =>
      packageOf(
        source.startsWith('file:') ? fileURLToPath(source) : path.resolve(root, 'assets', source),
      ),
  };
}
