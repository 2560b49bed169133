/*
 * Places short lists of tiles on a three-column grid and compares the start cell of each with
 * positions worked out by hand, then checks the height that the row count gives for placed tiles.
 */
import { expect, test } from 'vitest';
import { placeTiles, rowCount } from './gridPlacement';

/**
 * Spans are dropped and only "row,column" is kept, in the order of the input tiles and not of the
 * grid.
 */
const at = (cells: [number, number][], columns = 3) =>
  placeTiles(cells, columns).map((p) => `${p.row},${p.column}`);

test.each([
  [
    '1 × 1 tiles fill rows of three in order',
    [
      [1, 1],
      [1, 1],
      [1, 1],
      [1, 1],
    ],
    ['0,0', '0,1', '0,2', '1,0'],
  ],
  [
    'a wide tile that does not fit moves down; the next small one fills the gap',
    [
      [1, 1],
      [1, 1],
      [2, 1],
      [1, 1],
    ],
    ['0,0', '0,1', '1,0', '0,2'],
  ],
  [
    'a tall tile keeps its cells below it taken',
    [
      [1, 2],
      [1, 1],
      [1, 1],
      [1, 1],
      [1, 1],
    ],
    ['0,0', '0,1', '0,2', '1,1', '1,2'],
  ],
  [
    'a tile wider than the grid is narrowed to it',
    [
      [5, 1],
      [1, 1],
    ],
    ['0,0', '1,0'],
  ],
] as [string, [number, number][], string[]][])('%s', (_name, cells, expected) => {
  expect(at(cells)).toEqual(expected);
});

test('the row count reaches the foot of the lowest tile', () => {
  // The second tile starts at row 0 and is three high, so 0 + 3 beats the first tile's 0 + 1.
  expect(
    rowCount(
      placeTiles(
        [
          [1, 1],
          [1, 3],
        ],
        3,
      ),
    ),
  ).toBe(3);
  expect(rowCount([])).toBe(0);
});
