/** @jest-environment jsdom */
import type { ImageProps } from 'react-native';

import { withDomRoot } from '@test/domRoot';

import { AppImage } from './AppImage.web';

// The browser picture drawn by the browser's own components, into a DOM.
jest.mock('react-native', () => jest.requireActual<object>('react-native-web'));

/**
 * Taken from the same module path AppImage.web.tsx imports `getAssetByID` from, so a picture
 * registered here is found there. The number it returns is what a test passes as `source`.
 */
const { registerAsset } = jest.requireActual<{ registerAsset(asset: object): number }>(
  'react-native-web/dist/modules/AssetRegistry',
);

/** What the bundler registers for `require('assets/ic_copy.png')` with 1× and 2× files. */
const COPY_ICON = registerAsset({
  httpServerLocation: '/assets/assets',
  name: 'ic_copy',
  type: 'png',
  scales: [1, 2],
  width: 24,
  height: 20,
});

describe('AppImage in the browser', () => {
  const dom = withDomRoot();

  // Returns the outer box, which carries the size, role and test id, and the layer inside it,
  // which carries the paint. The checks rely on that nesting and fail loudly when nothing was
  // drawn.
  function draw(props: ImageProps): { box: HTMLElement; picture: HTMLElement } {
    dom.render(<AppImage {...props} />);
    const box = dom.container.firstElementChild;
    const picture = box?.firstElementChild;
    if (!(box instanceof HTMLElement) || !(picture instanceof HTMLElement)) {
      throw new Error('no picture drawn');
    }
    return { box, picture };
  }

  /** A screen of `ratio` device pixels a point, as the page learns it (on a resize). */
  function screenOf(ratio: number): void {
    window.devicePixelRatio = ratio;
    window.dispatchEvent(new Event('resize'));
  }

  afterEach(() => screenOf(1));

  it.each([
    [1, '/assets/assets/ic_copy.png'],
    [2, '/assets/assets/ic_copy@2x.png'],
    [3, '/assets/assets/ic_copy@2x.png'],
  ])('shows a bundled picture at a screen of %d× from its nearest file', (ratio, file) => {
    screenOf(ratio);

    const { box, picture } = draw({ source: COPY_ICON, testID: 'copy' });

    expect(picture.style.backgroundImage).toBe(`url(${file})`);
    // The box keeps the registered 24 by 20 whichever file is chosen: the scale changes the
    // address, not the size. The box is read through computed style, while the inner layer has its
    // paint inline.
    expect(getComputedStyle(box).width).toBe('24px');
    expect(getComputedStyle(box).height).toBe('20px');
    expect(box.getAttribute('data-testid')).toBe('copy');
  });

  it('tints a picture through a mask over the tint, not as a background', () => {
    const { picture } = draw({
      source: COPY_ICON,
      style: { width: 16, height: 16, tintColor: 'rgb(1, 2, 3)' },
    });

    expect(picture.style.backgroundColor).toBe('rgb(1, 2, 3)');
    // The component writes its urls in double quotes. The DOM here gives them back for the mask
    // but drops them for a background, hence the two spellings in these tests.
    expect(picture.style.getPropertyValue('mask-image')).toBe('url("/assets/assets/ic_copy.png")');
    expect(picture.style.backgroundImage).toBe('');
  });

  // Without a mode the component falls back to `cover`. An address source gives no natural size
  // here, so these cases check only how the layer is filled.
  it.each([
    [undefined, 'cover', 'no-repeat'],
    ['contain', 'contain', 'no-repeat'],
    ['stretch', '100% 100%', 'no-repeat'],
    ['repeat', 'auto', 'repeat'],
  ] as const)('fills its box as resizeMode %s asks', (resizeMode, size, repeat) => {
    const { picture } = draw({ source: { uri: 'https://example.com/p.png' }, resizeMode });

    expect(picture.style.backgroundImage).toBe('url(https://example.com/p.png)');
    expect(picture.style.backgroundSize).toBe(size);
    expect(picture.style.backgroundRepeat).toBe(repeat);
  });

  it('takes its size from the style over the file, and keeps the picture from screen readers', () => {
    // The style comes after the picture's own size in the box's style list, so 40 by 30 wins over
    // the registered 24 by 20.
    const { box, picture } = draw({ source: COPY_ICON, style: { width: 40, height: 30 } });

    expect(getComputedStyle(box).width).toBe('40px');
    expect(getComputedStyle(box).height).toBe('30px');
    expect(picture.getAttribute('aria-hidden')).toBe('true');
    expect(box.getAttribute('role')).toBeNull();
  });

  it('is a picture with a name to screen readers when given a role and a name, else is hidden', () => {
    // The named picture is checked before the next one is drawn, since both go into the same
    // container.
    const named = draw({ source: COPY_ICON, role: 'img', 'aria-label': 'Quillory' });
    expect(named.box.getAttribute('role')).toBe('img');
    expect(named.box.getAttribute('aria-label')).toBe('Quillory');

    const decorative = draw({ source: COPY_ICON, accessible: false, 'aria-hidden': true });
    expect(decorative.box.getAttribute('aria-hidden')).toBe('true');
  });

  it('draws an empty box for a number the bundler never gave', () => {
    // No asset has this number, so there is no url and no natural size. The box takes its 8 by 8
    // from the style alone.
    const { picture } = draw({ source: 987_654, style: { width: 8, height: 8 } });

    expect(picture.style.backgroundImage).toBe('');
  });
});
