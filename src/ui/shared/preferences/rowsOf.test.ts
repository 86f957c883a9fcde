/*
 * Checks how a list is cut into rows of equal length, including short last rows, an empty list and
 * column counts that are refused.
 */
import { rowsOf } from './rowsOf';

describe('rowsOf', () => {
  it.each([
    [
      'five in rows of 2: the last row half empty',
      5,
      2,
      [
        [0, 1],
        [2, 3],
        [4, undefined],
      ],
    ],
    [
      'six in rows of 3: two full rows',
      6,
      3,
      [
        [0, 1, 2],
        [3, 4, 5],
      ],
    ],
    [
      'seven in rows of 3: two empty cells',
      7,
      3,
      [
        [0, 1, 2],
        [3, 4, 5],
        [6, undefined, undefined],
      ],
    ],
    ['one in a row of 3', 1, 3, [[0, undefined, undefined]]],
    ['none: no rows at all', 0, 2, []],
    ['rows of 1', 2, 1, [[0], [1]]],
  ])('%s', (_case, count, columns, expected) => {
    // Each item equals its index, so the expected rows show the order directly.
    const items = Array.from({ length: count }, (_, index) => index);
    expect(rowsOf(items, columns)).toEqual(expected);
  });

  // Zero columns would never move the row start forward, so the loop would not end.
  it.each([0, -1, 1.5])('refuses %p columns', (columns) => {
    expect(() => rowsOf([1, 2], columns)).toThrow('A row needs at least one column');
  });
});
