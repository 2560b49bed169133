// @ts-check
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { SourceMap } from 'node:module';
import path from 'node:path';
import { resultsDir } from './paths.js';

/**
 * @typedef {{ id: number, callFrame: { functionName: string, url: string, lineNumber: number }, children?: number[] }} ProfileNode
 * @typedef {{ nodes: ProfileNode[], samples: number[], timeDeltas: number[], startTime: number, endTime: number }} CpuProfile
 */

/**
 * Self and total time by function, the largest self times first.
 * @param {CpuProfile} profile
 * @param {number} count
 */
export function hottestFunctions(profile, count = 15) {
  /** @type {Map<number, number>} */
  const selfByNode = new Map();
  profile.samples.forEach((id, i) => {
    selfByNode.set(id, (selfByNode.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0));
  });
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  /** @type {Map<number, number>} */
  const parentOf = new Map();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parentOf.set(child, node.id);
  const total = profile.endTime - profile.startTime;
  /** @type {Map<string, { self: number, total: number }>} */
  const byFunction = new Map();
  const keyOf = (/** @type {ProfileNode} */ node) => {
    const { functionName, url, lineNumber } = node.callFrame;
    const file = url ? path.basename(new URL(url, 'file:///').pathname) : '';
    return `${functionName || '(anonymous)'} ${file}${file ? ':' + (lineNumber + 1) : ''}`;
  };
  for (const [id, self] of selfByNode) {
    const node = byId.get(id);
    if (!node) continue;
    const key = keyOf(node);
    const entry = byFunction.get(key) ?? { self: 0, total: 0 };
    entry.self += self;
    byFunction.set(key, entry);
    // Total time: every distinct function on the sample's stack, once.
    const seen = new Set([key]);
    entry.total += self;
    for (let up = parentOf.get(id); up !== undefined; up = parentOf.get(up)) {
      const parent = byId.get(up);
      if (!parent) break;
      const parentKey = keyOf(parent);
      if (seen.has(parentKey)) continue;
      seen.add(parentKey);
      const parentEntry = byFunction.get(parentKey) ?? { self: 0, total: 0 };
      parentEntry.total += self;
      byFunction.set(parentKey, parentEntry);
    }
  }
  return [...byFunction.entries()]
    .sort((a, b) => b[1].self - a[1].self)
    .slice(0, count)
    .map(([name, t]) => ({
      function: name,
      'self %': (100 * t.self) / total,
      'total %': (100 * t.total) / total,
    }));
}

/**
 * Keeps a profile where DevTools can open it.
 * @param {string} name
 * @param {CpuProfile} profile
 */
export async function saveProfile(name, profile) {
  await mkdir(resultsDir, { recursive: true });
  const file = path.join(resultsDir, `${name}.cpuprofile`);
  await writeFile(file, JSON.stringify(profile));
  return file;
}

/**
 * Self time by the source each sample's function came from, through the bundles' source maps.
 * @param {CpuProfile} profile
 * @param {(url: string) => string | null} fileOf where a script URL's bundle is on disk
 * @param {(source: string) => string} groupOf
 */
export async function selfTimeBySource(profile, fileOf, groupOf, count = 20) {
  /** @type {Map<string, SourceMap | null>} */
  const maps = new Map();
  const mapOf = async (/** @type {string} */ url) => {
    if (maps.has(url)) return maps.get(url) ?? null;
    const file = fileOf(url);
    let map = null;
    if (file) {
      try {
        map = new SourceMap(JSON.parse(await readFile(file + '.map', 'utf8')));
      } catch {
        map = null;
      }
    }
    maps.set(url, map);
    return map;
  };
  /** @type {Map<number, number>} */
  const selfByNode = new Map();
  profile.samples.forEach((id, i) => {
    selfByNode.set(id, (selfByNode.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0));
  });
  /** @type {Map<string, number>} */
  const byGroup = new Map();
  let total = 0;
  for (const node of profile.nodes) {
    const self = selfByNode.get(node.id) ?? 0;
    if (self === 0) continue;
    total += self;
    const { url, lineNumber, functionName } = node.callFrame;
    /** @type {any} */
    const frame = node.callFrame;
    let group = functionName ? `(${functionName})` : '(program)';
    if (url) {
      const map = await mapOf(url);
      const entry = map?.findEntry(lineNumber, frame.columnNumber ?? 0);
      /** @type {string | undefined} */
      const source = entry && 'originalSource' in entry ? entry.originalSource : undefined;
      group = source ? groupOf(source) : path.basename(url);
    }
    byGroup.set(group, (byGroup.get(group) ?? 0) + self);
  }
  return [...byGroup.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([source, micros]) => ({ source, 'self ms': micros / 1000, '%': (100 * micros) / total }));
}
