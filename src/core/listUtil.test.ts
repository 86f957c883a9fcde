/*
 * Checks where addSorted puts an item, by the index it returns and by the order left in the array
 * it changed in place.
 */
import { addSorted } from './listUtil';

interface Item {
  readonly name: string;
  readonly created: Date;
}

/**
 * Negative when a is the newer one, which is what stops the search: in minutes, x at 15 gives 15
 * against c, 5 against b and -5 against a, so it lands at index 2.
 */
const newestFirst = (a: Item, b: Item) => b.created.getTime() - a.created.getTime();

const at = (name: string, minute: number): Item => ({
  name,
  created: new Date(Date.UTC(2026, 2, 5, 10, minute)),
});

describe('addSorted by creation time, newest first', () => {
  // A function, because addSorted changes its array and each row needs its own.
  const ordered = () => [at('c', 30), at('b', 20), at('a', 10)];

  it.each([
    { case: 'into an empty list', list: [], item: at('x', 0), index: 0, names: ['x'] },
    {
      case: 'newer than all',
      list: ordered(),
      item: at('x', 40),
      index: 0,
      names: ['x', 'c', 'b', 'a'],
    },
    {
      case: 'older than all',
      list: ordered(),
      item: at('x', 5),
      index: 3,
      names: ['c', 'b', 'a', 'x'],
    },
    {
      case: 'between two',
      list: ordered(),
      item: at('x', 15),
      index: 2,
      names: ['c', 'b', 'x', 'a'],
    },
    {
      case: 'as old as the first: after it',
      list: ordered(),
      item: at('x', 30),
      index: 1,
      names: ['c', 'x', 'b', 'a'],
    },
    {
      case: 'as old as the last: after it',
      list: ordered(),
      item: at('x', 10),
      index: 3,
      names: ['c', 'b', 'a', 'x'],
    },
  ])('inserts $case', ({ list, item, index, names }) => {
    const items: Item[] = list;
    expect(addSorted(items, item, newestFirst)).toBe(index);
    expect(items.map((entry) => entry.name)).toEqual(names);
  });

  it('stops at the first negative comparison, whatever follows', () => {
    const list = [3, 1, 5];
    // Against 3 the comparison gives 1 and the search goes on; against 1 it gives -1 and stops, so
    // 5 is not compared.
    expect(addSorted(list, 2, (a, b) => b - a)).toBe(1);
    expect(list).toEqual([3, 2, 1, 5]);
  });
});
