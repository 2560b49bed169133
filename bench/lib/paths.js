// @ts-check
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this module's own location, bench/lib, so the working directory doesn't matter;
 * moving the module would shift all three paths.
 */
export const benchRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const projectRoot = path.resolve(benchRoot, '..');
export const resultsDir = path.join(benchRoot, 'results');
