/*
 * Drives a rendered ContactEntry through raw pointer and click events under fake timers, checking
 * which callback runs and with which argument.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { ContactEntry } from './ContactEntry';

afterEach(() => {
  // Unmounts first, while the fake clock is still in place, so an entry's pending timer is cleared
  // on the clock that set it.
  cleanup();
  vi.useRealTimers();
});

function renderEntry() {
  const onTap = vi.fn();
  const onLongPress = vi.fn();
  const view = render(
    <ContactEntry
      text="news@example.org"
      icon={0xe22a}
      link="mailto:news@example.org"
      onTap={onTap}
      onLongPress={onLongPress}
    />,
  );
  return { onTap, onLongPress, view, entry: screen.getByRole('button') };
}

test('a held press copies the text, not the link, and is no tap', () => {
  vi.useFakeTimers();
  const { onTap, onLongPress, entry } = renderEntry();
  fireEvent.pointerDown(entry);
  // Reaches the entry's 500 ms threshold exactly, which is enough for the timer to fire.
  vi.advanceTimersByTime(500);
  fireEvent.pointerUp(entry);
  fireEvent.click(entry);
  expect(onLongPress).toHaveBeenCalledWith('news@example.org');
  expect(onTap).not.toHaveBeenCalled();
  // The click after the hold was swallowed and reset the flag, so this one counts as a tap.
  fireEvent.click(entry);
  expect(onTap).toHaveBeenCalledWith('mailto:news@example.org');
});

test('an entry removed while pressed copies nothing afterwards', () => {
  vi.useFakeTimers();
  const { onLongPress, view, entry } = renderEntry();
  fireEvent.pointerDown(entry);
  view.unmount();
  vi.advanceTimersByTime(1000);
  expect(onLongPress).not.toHaveBeenCalled();
});
