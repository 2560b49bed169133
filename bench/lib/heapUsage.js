// @ts-check

/**
 * What a page holds in memory, in bytes: the JavaScript heap, the backing stores of array
 * buffers and external strings, and WebAssembly memories, which the browser's heap usage
 * leaves out (the image cache's SQLite module lives in one). The memories are counted only in a
 * page that runs `trackWasmMemories` (./wasmMemories.js) as an init script.
 * @param {import('playwright-core').CDPSession} cdp
 */
export async function heapUsage(cdp) {
  const heap = await cdp.send('Runtime.getHeapUsage');
  const counted = await cdp.send('Runtime.evaluate', {
    expression: 'window.__benchWasmBytes?.() ?? 0',
    returnByValue: true,
  });
  const wasm = Number(counted.result.value ?? 0);
  return {
    jsHeap: heap.usedSize,
    buffers: heap.backingStorageSize,
    wasm,
    total: heap.usedSize + heap.backingStorageSize + wasm,
  };
}
