import { menuKeyOutcome } from './menuKeyOutcome';

describe('menuKeyOutcome', () => {
  it.each([
    // key, focused row (-1: none), row it moves to, in a menu of three rows
    ['ArrowDown', 0, 1],
    ['ArrowDown', 2, 0],
    ['ArrowDown', -1, 0],
    ['ArrowUp', 1, 0],
    ['ArrowUp', 0, 2],
    ['ArrowUp', -1, 2],
    ['Home', 2, 0],
    ['End', 0, 2],
  ])('%s from row %i moves to row %i', (key, from, to) => {
    expect(menuKeyOutcome(key, from, 3)).toEqual({ kind: 'move', index: to });
  });

  it.each(['Escape', 'Tab'])('%s closes the menu', (key) => {
    expect(menuKeyOutcome(key, 1, 3)).toEqual({ kind: 'close' });
    // Also with no row to move to.
    expect(menuKeyOutcome(key, -1, 0)).toEqual({ kind: 'close' });
  });

  it.each(['ArrowLeft', 'ArrowRight', 'Enter', ' ', 'x'])('%p does nothing', (key) => {
    expect(menuKeyOutcome(key, 1, 3)).toBeUndefined();
  });

  it('moves nowhere in a menu without rows', () => {
    expect(menuKeyOutcome('ArrowDown', -1, 0)).toBeUndefined();
  });
});
