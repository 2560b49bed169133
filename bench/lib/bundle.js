// @ts-check
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { build } from 'vite';
import { projectRoot } from './paths.js';

/**
 * Bundles a TypeScript entry of the bench with the app's own toolchain, so the code measured is
 * what Vite would ship rather than a second transpiler's idea of it.
 * @param {string} entry path of the entry, absolute
 * @param {'node' | 'browser'} target
 * @returns {Promise<string>} path of the bundled ES module
 */
export async function bundle(entry, target) {
  const name = path
    .relative(projectRoot, entry)
    .replace(/\.[tj]sx?$/, '')
    .replace(/[\\/]/g, '-');
  // Under node_modules: the bundle's imports of dependencies resolve from there, and neither the
  // type check nor the linters look inside it.
  const outDir = path.join(projectRoot, 'node_modules/.cache/orchard-bench', `${target}-${name}`);
  await mkdir(outDir, { recursive: true });
  await build({
    configFile: false,
    root: projectRoot,
    logLevel: 'warn',
    mode: 'production',
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      outDir,
      emptyOutDir: true,
      target: target === 'node' ? 'node20' : 'es2022',
      // Readable names in CPU profiles; the JIT cares little either way.
      minify: false,
      sourcemap: false,
      copyPublicDir: false,
      ...(target === 'node'
        ? { ssr: entry, rolldownOptions: { output: { entryFileNames: `${name}.mjs` } } }
        : { lib: { entry, formats: ['es'], fileName: () => `${name}.mjs` } }),
    },
    // In Node the dependencies load from node_modules as they are; only the app's sources are bundled.
    ssr: { target: 'node' },
  });
  return path.join(outDir, `${name}.mjs`);
}
