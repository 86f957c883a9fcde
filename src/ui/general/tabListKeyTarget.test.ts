import { tabListKeyTarget } from './tabListKeyTarget';

describe('tabListKeyTarget', () => {
  it.each([
    // key, from, direction, to
    ['ArrowRight', 0, 'ltr', 1],
    ['ArrowRight', 2, 'ltr', 0],
    ['ArrowLeft', 1, 'ltr', 0],
    ['ArrowLeft', 0, 'ltr', 2],
    // Right to left the first tab is drawn at the right: the left arrow goes on to the next.
    ['ArrowLeft', 0, 'rtl', 1],
    ['ArrowLeft', 2, 'rtl', 0],
    ['ArrowRight', 1, 'rtl', 0],
    ['ArrowRight', 0, 'rtl', 2],
    ['Home', 2, 'ltr', 0],
    ['End', 0, 'ltr', 2],
    ['Home', 1, 'rtl', 0],
    ['End', 1, 'rtl', 2],
  ] as const)('%s from tab %i (%s) goes to tab %i', (key, from, direction, to) => {
    expect(tabListKeyTarget(key, from, 3, direction)).toBe(to);
  });

  it.each(['ArrowUp', 'ArrowDown', 'Enter', ' ', 'Tab', 'a'])('%p moves nowhere', (key) => {
    expect(tabListKeyTarget(key, 1, 3, 'ltr')).toBeUndefined();
  });

  it('moves nowhere in an empty bar', () => {
    expect(tabListKeyTarget('ArrowRight', 0, 0, 'ltr')).toBeUndefined();
  });
});
