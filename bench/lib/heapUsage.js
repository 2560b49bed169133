// @ts-check

/**
 * What a page holds in memory, in bytes: the JavaScript heap, the backing stores of array
 * buffers and external strings, and WebAssembly memories, which the browser's heap usage
 * leaves out (the image cache's SQLite module lives in one).
 * @param {import('playwright-core').CDPSession} cdp
 */
export async function heapUsage(cdp) {
  const heap = await cdp.send('Runtime.getHeapUsage');
  const group = 'bench-heap-usage';
  const prototype = await cdp.send('Runtime.evaluate', {
    expression: 'WebAssembly.Memory.prototype',
    objectGroup: group,
  });
  let wasm = 0;
  if (prototype.result.objectId) {
    const { objects } = await cdp.send('Runtime.queryObjects', {
      prototypeObjectId: prototype.result.objectId,
      objectGroup: group,
    });
    const sum = await cdp.send('Runtime.callFunctionOn', {
      objectId: objects.objectId,
      functionDeclaration:
        'function () { return this.reduce((total, memory) => total + memory.buffer.byteLength, 0); }',
      returnByValue: true,
    });
    wasm = sum.result.value ?? 0;
  }
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup: group });
  return {
    jsHeap: heap.usedSize,
    buffers: heap.backingStorageSize,
    wasm,
    total: heap.usedSize + heap.backingStorageSize + wasm,
  };
}
