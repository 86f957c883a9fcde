import { touchSlop } from './touchSlop';

describe('touchSlop', () => {
  it.each([
    // width, height, given, hit area past each edge
    [24, 24, undefined, { top: 12, bottom: 12, left: 12, right: 12 }],
    [100, 20, undefined, { top: 14, bottom: 14, left: 0, right: 0 }],
    [30, 60, undefined, { top: 0, bottom: 0, left: 9, right: 9 }],
    // The caller's own reach stays where it is larger, on the sides it was given.
    [24, 24, 20, { top: 20, bottom: 20, left: 20, right: 20 }],
    [44, 44, { left: 8 }, { top: 2, bottom: 2, left: 8, right: 2 }],
    [200, 60, 4, { top: 4, bottom: 4, left: 4, right: 4 }],
  ])('a %i × %i control given %p reaches %p', (width, height, given, slop) => {
    expect(touchSlop(width, height, 48, given)).toEqual(slop);
  });

  it.each([
    [48, 48],
    [200, 56],
  ])('a %i × %i control with nothing given needs no hit area of its own', (width, height) => {
    expect(touchSlop(width, height, 48)).toBeUndefined();
    expect(touchSlop(width, height, 48, null)).toBeUndefined();
  });
});
