// @ts-check
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import os from 'node:os';
import { resultsDir } from './paths.js';

/**
 * @typedef {Record<string, string | number | boolean | null>} Row
 */

/** @param {unknown} value */
function cell(value) {
  if (value === null || value === undefined) return '–';
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || Number.isInteger(value)) return String(value);
    const abs = Math.abs(value);
    if (abs >= 100) return value.toFixed(0);
    if (abs >= 10) return value.toFixed(1);
    if (abs >= 0.01 || abs === 0) return value.toFixed(2);
    return value.toPrecision(2);
  }
  return String(value);
}

/**
 * Prints rows as an aligned table.
 * @param {string} title
 * @param {Row[]} rows
 */
export function printTable(title, rows) {
  console.log(`\n${title}`);
  if (rows.length === 0) return;
  const columns = [...new Set(rows.flatMap((row) => Object.keys(row)))];
  const text = rows.map((row) => columns.map((c) => cell(row[c])));
  const widths = columns.map((c, i) => Math.max(c.length, ...text.map((r) => r[i].length)));
  const line = (/** @type {string[]} */ cells) =>
    cells.map((v, i) => (i === 0 ? v.padEnd(widths[i]) : v.padStart(widths[i]))).join('  ');
  console.log(line(columns));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of text) console.log(line(r));
}

/**
 * Writes a benchmark's results as JSON beside the others, with what the figures depend on.
 * @param {string} name
 * @param {object} results
 */
export async function writeResults(name, results) {
  await mkdir(resultsDir, { recursive: true });
  const file = path.join(resultsDir, `${name}.json`);
  const machine = {
    node: process.version,
    cpus: os.cpus().length,
    cpuModel: os.cpus()[0]?.model ?? null,
    platform: `${os.platform()} ${os.release()}`,
  };
  const body = { benchmark: name, date: new Date().toISOString(), machine, ...results };
  await writeFile(file, JSON.stringify(body, null, 2) + '\n');
  console.log(`\nwritten to ${path.relative(process.cwd(), file)}`);
}

/**
 * "yes"/"no" for a target.
 * @param {number | null} value
 * @param {number} limit
 * @param {'max' | 'min'} kind
 */
export function meets(value, limit, kind = 'max') {
  if (value === null || !Number.isFinite(value)) return null;
  return kind === 'max' ? value <= limit : value >= limit;
}
