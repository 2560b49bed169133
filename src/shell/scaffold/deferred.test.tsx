/*
 * Checks that Deferred recovers from a failed load and that useDeferred redraws its component when
 * the module arrives.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { Deferred, useDeferred } from './deferred';

afterEach(cleanup);

test('a load that failed is tried again on the next use, and its users draw once it is in', async () => {
  const importer = vi
    .fn<() => Promise<{ text: string }>>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue({ text: 'loaded' });
  const piece = new Deferred('a piece', importer);
  await expect(piece.load()).rejects.toThrow('offline');
  function User() {
    const module = useDeferred(piece, true);
    return <p>{module?.text ?? 'waiting'}</p>;
  }
  render(<User />);
  expect(await screen.findByText('loaded')).toBeInTheDocument();
  // One call was rejected by the direct load, the other resolved after the component mounted; the
  // redraw with the module asks for no third.
  expect(importer).toHaveBeenCalledTimes(2);
});
