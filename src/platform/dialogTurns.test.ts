/*
 * Queues three dialog turns and records when the later two are granted, to show that each waits
 * for the one before.
 */
import { expect, test } from 'vitest';
import { requestDialogTurn } from './dialogTurns';

test('turns are granted one at a time, in the order asked for, and a double release is harmless', async () => {
  const seen: string[] = [];
  const first = requestDialogTurn();
  const second = requestDialogTurn();
  const third = requestDialogTurn();
  void second.granted.then(() => seen.push('second'));
  void third.granted.then(() => seen.push('third'));
  await first.granted;
  // Lets pending promise callbacks run, so a turn granted too early would show up in `seen`.
  await Promise.resolve();
  expect(seen).toEqual([]);
  first.release();
  // The repeated release must not let the third turn in while the second is held.
  first.release();
  await second.granted;
  await Promise.resolve();
  expect(seen).toEqual(['second']);
  second.release();
  await third.granted;
  expect(seen).toEqual(['second', 'third']);
  third.release();
});
