import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { firstScreenPrerender } from './scripts/prerenderFirstScreen.js';

export default defineConfig({
  plugins: [react(), firstScreenPrerender()],
  // The SQLite build loads its wasm beside itself; pre-bundling in the dev server would move it away.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    // Fonts inlined into the style sheet would hold back the first paint for subsets no screen
    // may need; as files they load only when text uses them.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf|otf|eot)$/.test(file) ? false : undefined),
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.js', 'scripts/**/*.test.js'],
    setupFiles: ['src/testSetup.ts'],
    restoreMocks: true,
  },
});
