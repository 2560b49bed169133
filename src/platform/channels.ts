import { Capacitor, registerPlugin } from '@capacitor/core';

type Handler = (args?: Record<string, unknown>) => Promise<unknown>;

/** The failure of a call to a channel or method that this platform does not provide. */
export class MissingPluginError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}

const webHandlers = new Map<string, Map<string, Handler>>();

/** Gives the browser build its side of a channel method. */
export function registerWebChannelMethod(channel: string, method: string, handler: Handler): void {
  let methods = webHandlers.get(channel);
  if (!methods) {
    methods = new Map();
    webHandlers.set(channel, methods);
  }
  methods.set(method, handler);
}

export function clearWebChannel(channel: string): void {
  webHandlers.delete(channel);
}

/**
 * A named channel to the app's own platform code: in the Android shell a Capacitor plugin of the
 * channel's name, in a browser the handlers registered above.
 */
export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod<T>(method: string, args?: Record<string, unknown>): Promise<T | null> {
    if (Capacitor.isNativePlatform()) {
      if (!Capacitor.isPluginAvailable(this.name)) throw new MissingPluginError(this.name, method);
      const plugin = registerPlugin<Record<string, Handler>>(this.name);
      const answer = (await plugin[method](args)) as { value?: T } | undefined;
      return answer?.value ?? null;
    }
    const handler = webHandlers.get(this.name)?.get(method);
    if (!handler) throw new MissingPluginError(this.name, method);
    return ((await handler(args)) as T | undefined) ?? null;
  }
}

registerWebChannelMethod('ump_outdate', 'deleteTCString', async () => {
  try {
    const stale: string[] = [];
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i);
      if (key?.startsWith('IABTCF_')) stale.push(key);
    }
    for (const key of stale) localStorage.removeItem(key);
  } catch {
    // No storage, so no consent string to remove.
  }
  return true;
});
