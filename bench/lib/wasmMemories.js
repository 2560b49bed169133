// @ts-check

/**
 * Runs in the page before its scripts: keeps weak references to the WebAssembly memories the page
 * makes or instantiates, so that their size can be added to the heap (the browser's heap usage
 * leaves them out, and searching the heap for them stalls a page with frames).
 */
export function trackWasmMemories() {
  /** @type {any} */
  const w = window;
  const Native = WebAssembly.Memory;
  /** @type {Set<WeakRef<WebAssembly.Memory>>} */
  const memories = new Set();
  const keep = (/** @type {unknown} */ value) => {
    if (value instanceof Native) memories.add(new WeakRef(value));
  };
  /** @param {WebAssembly.MemoryDescriptor} descriptor */
  function Memory(descriptor) {
    const memory = new Native(descriptor);
    keep(memory);
    return memory;
  }
  Memory.prototype = Native.prototype;
  w.WebAssembly.Memory = Memory;
  const keepExports = (/** @type {any} */ result) => {
    const instance = result instanceof WebAssembly.Instance ? result : result?.instance;
    for (const value of Object.values(instance?.exports ?? {})) keep(value);
    return result;
  };
  for (const name of ['instantiate', 'instantiateStreaming']) {
    const original = w.WebAssembly[name];
    w.WebAssembly[name] = (/** @type {any[]} */ ...args) =>
      original.apply(WebAssembly, args).then(keepExports);
  }
  w.__benchWasmBytes = () => {
    let total = 0;
    for (const ref of memories) {
      const memory = ref.deref();
      if (memory) total += memory.buffer.byteLength;
      else memories.delete(ref);
    }
    return total;
  };
}
