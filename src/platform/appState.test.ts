/*
 * Drives a mocked `document.visibilityState` through the browser branch of `onAppLifecycle` and
 * checks which states its listener receives.
 */
import { expect, it, vi } from 'vitest';
import { onAppLifecycle } from './appState';

it('reports the page going hidden as paused and coming back as resumed', () => {
  const states: string[] = [];
  const stop = onAppLifecycle((state) => states.push(state));
  const visibility = vi.spyOn(document, 'visibilityState', 'get');
  for (const value of ['hidden', 'visible'] as const) {
    visibility.mockReturnValue(value);
    document.dispatchEvent(new Event('visibilitychange'));
  }
  // The last event comes after `stop`, so a listener left attached would add a third state and
  // fail the comparison.
  stop();
  document.dispatchEvent(new Event('visibilitychange'));
  expect(states).toEqual(['paused', 'resumed']);
});
