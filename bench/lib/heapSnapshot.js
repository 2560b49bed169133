// @ts-check

/**
 * Takes a heap snapshot through the DevTools protocol.
 * @param {import('playwright-core').CDPSession} cdp
 * @returns {Promise<any>}
 */
export async function takeHeapSnapshot(cdp) {
  /** @type {string[]} */
  const chunks = [];
  /** @param {{ chunk: string }} event */
  const onChunk = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return JSON.parse(chunks.join(''));
}

/**
 * The detached DOM nodes still strongly reachable (a left page kept: a collection would have freed
 * the others), and the shortest strong paths from the roots to them, once per distinct chain of
 * retainer names.
 * @param {any} snapshot
 * @param {number} count
 * @returns {{ kept: number, chains: { path: string, detached: number }[] }}
 */
export function detachedRetainers(snapshot, count = 5) {
  const { meta } = snapshot.snapshot;
  const nodeFields = meta.node_fields;
  const edgeFields = meta.edge_fields;
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const N = nodeFields.length;
  const E = edgeFields.length;
  const nodes = snapshot.nodes;
  const edges = snapshot.edges;
  const strings = snapshot.strings;
  const f = (/** @type {string} */ name) => nodeFields.indexOf(name);
  const [typeF, nameF, edgeCountF, detachedF] = ['type', 'name', 'edge_count', 'detachedness'].map(
    f,
  );
  const [eTypeF, eNameF, eToF] = ['type', 'name_or_index', 'to_node'].map((n) =>
    edgeFields.indexOf(n),
  );
  const nodeCount = nodes.length / N;
  const firstEdge = new Uint32Array(nodeCount + 1);
  for (let i = 0, e = 0; i < nodeCount; i++) {
    firstEdge[i] = e;
    e += nodes[i * N + edgeCountF] * E;
    firstEdge[i + 1] = e;
  }
  const nameOf = (/** @type {number} */ i) => strings[nodes[i * N + nameF]];
  const isDetached = (/** @type {number} */ i) =>
    (detachedF >= 0 && nodes[i * N + detachedF] === 2) || nameOf(i).startsWith('Detached ');
  const parent = new Int32Array(nodeCount).fill(-1);
  const parentEdge = new Int32Array(nodeCount).fill(-1);
  const seen = new Uint8Array(nodeCount);
  const queue = [0];
  seen[0] = 1;
  /** @type {number[]} */
  const found = [];
  for (let q = 0; q < queue.length && found.length < 2000; q++) {
    const from = queue[q];
    for (let e = firstEdge[from]; e < firstEdge[from + 1]; e += E) {
      const type = edgeTypes[edges[e + eTypeF]];
      if (type === 'weak' || type === 'shortcut') continue;
      const to = edges[e + eToF] / N;
      if (seen[to]) continue;
      seen[to] = 1;
      parent[to] = from;
      parentEdge[to] = e;
      if (isDetached(to)) found.push(to);
      else queue.push(to);
    }
  }
  /** @type {Map<string, { path: string, detached: number }>} */
  const chains = new Map();
  for (const target of found) {
    const steps = [];
    for (let i = target; parent[i] !== -1; i = parent[i]) {
      const e = parentEdge[i];
      const type = edgeTypes[edges[e + eTypeF]];
      const raw = edges[e + eNameF];
      const label = type === 'element' || type === 'hidden' ? `[${raw}]` : strings[raw];
      steps.unshift(`${nameOf(parent[i]) || nodeTypes[nodes[parent[i] * N + typeF]]} .${label}`);
    }
    steps.push(nameOf(target));
    // The part of the chain near the detached node says most; the roots' part is the same for all.
    const chain = steps.slice(-12).join(' → ');
    const entry = chains.get(chain) ?? { path: chain, detached: 0 };
    entry.detached++;
    chains.set(chain, entry);
  }
  return {
    kept: found.length,
    chains: [...chains.values()].sort((a, b) => b.detached - a.detached).slice(0, count),
  };
}

/**
 * Self size by kind and constructor name (code by its kind alone): two of these side by side
 * show what a heap gained.
 * @param {any} snapshot
 * @returns {Map<string, { count: number, bytes: number }>}
 */
export function sizeByConstructor(snapshot) {
  const { meta } = snapshot.snapshot;
  const fields = meta.node_fields;
  const types = meta.node_types[0];
  const N = fields.length;
  const [typeF, nameF, sizeF] = ['type', 'name', 'self_size'].map((n) => fields.indexOf(n));
  /** @type {Map<string, { count: number, bytes: number }>} */
  const sizes = new Map();
  for (let i = 0; i < snapshot.nodes.length; i += N) {
    const type = types[snapshot.nodes[i + typeF]];
    const key = ['object', 'closure', 'native'].includes(type)
      ? `${type} ${snapshot.strings[snapshot.nodes[i + nameF]]}`
      : type;
    const entry = sizes.get(key) ?? { count: 0, bytes: 0 };
    entry.count++;
    entry.bytes += snapshot.nodes[i + sizeF];
    sizes.set(key, entry);
  }
  return sizes;
}
