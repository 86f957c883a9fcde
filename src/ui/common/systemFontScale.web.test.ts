/** @jest-environment jsdom */
import { MAX_SYSTEM_FONT_SCALE, readSystemFontScale } from './systemFontScale.web';

describe("the browser's default font size as the app's text scale", () => {
  afterEach(() => {
    document.documentElement.style.fontSize = '';
  });

  // The root size is divided by 16: 24 / 16 = 1.5, while 48 / 16 = 3 is cut to the maximum of 2.
  it.each([
    ['16px', 1],
    ['24px', 1.5],
    ['32px', 2],
    ['12px', 0.75],
    ['48px', MAX_SYSTEM_FONT_SCALE],
  ])('a root font size of %s scales the texts by %p', (size, scale) => {
    document.documentElement.style.fontSize = size;
    expect(readSystemFontScale()).toBe(scale);
  });

  // A keyword that reaches `parseFloat` gives NaN, for which the reader answers 1.
  it('leaves the sizes as designed when the root has no readable size', () => {
    document.documentElement.style.fontSize = 'large';
    expect(readSystemFontScale()).toBe(1);
  });
});
