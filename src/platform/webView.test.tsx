/*
 * Renders WebView with the platform reported as native and checks where content goes: an outside
 * address to the mocked native view, a packaged file to an iframe. The mock records its start
 * arguments and returns a recorded stop function, which unmounting must call.
 */
import { render, waitFor } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { WebView } from './webView';

const native = vi.hoisted(() => ({ start: vi.fn(), stop: vi.fn() }));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('./nativeWebView', () => ({
  startNativeWebView: (...args: unknown[]) => {
    native.start(...args);
    // The fifth argument is the creation callback; like the real function, the mock calls it
    // before returning the stop.
    const onCreated = args[4] as (controller: unknown) => void;
    onCreated({ kind: 'native' });
    return native.stop;
  },
}));

it('on the phone shows an outside site in the native view over its place, and stops it on leaving', async () => {
  const onCreated = vi.fn();
  const { unmount, container } = render(
    <WebView initialUrl="https://news.example.test/" title="News" onCreated={onCreated} />,
  );
  await waitFor(() => expect(onCreated).toHaveBeenCalledWith({ kind: 'native' }));
  // Read after the wait above, since start has been recorded by the time onCreated is called.
  const [host, , title, url] = native.start.mock.calls[0];
  expect(container.contains(host as Node)).toBe(true);
  expect([title, url]).toEqual(['News', 'https://news.example.test/']);
  unmount();
  expect(native.stop).toHaveBeenCalledOnce();
});

it("keeps packaged pages in the frame, served from the app's own files", () => {
  // The mock is shared, so the previous test's start call would otherwise still count here.
  native.start.mockClear();
  const { container } = render(<WebView initialFile="downloaded_assets/x/index.html" />);
  expect(native.start).not.toHaveBeenCalled();
  expect(container.querySelector('iframe')).not.toBeNull();
});
