/** @jest-environment jsdom */
import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { View } from 'react-native';

import { AppText } from './AppText';
import {
  MAX_SYSTEM_FONT_SCALE,
  readSystemFontScale,
  useSystemFontScale,
} from './systemFontScale.web';

describe("the browser's default font size as the app's text scale", () => {
  afterEach(() => {
    document.documentElement.style.fontSize = '';
  });

  // The cap works upwards only: 12 / 16 = 0.75 comes through as it is, so a reader who chose
  // smaller text gets it.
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

  it('leaves the sizes as designed when the root has no readable size', () => {
    document.documentElement.style.fontSize = 'large';
    expect(readSystemFontScale()).toBe(1);
  });
});

describe('following a change of the setting', () => {
  // One entry for each observer the hook creates, called by the tests in the browser's place. The
  // list is shared by the tests of this block and is not emptied by itself.
  const observers: (() => void)[] = [];

  beforeAll(() => {
    // jsdom lays nothing out: the test says when the watched width has changed.
    globalThis.ResizeObserver = class {
      constructor(private readonly onResize: () => void) {
        observers.push(() => this.onResize());
      }
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
    } as unknown as typeof ResizeObserver;
  });

  afterEach(() => {
    document.documentElement.style.fontSize = '';
  });

  // Draws the factor itself, so the text `a 1.5` shows which value the hook gave to which
  // component.
  function Scale({ name }: { name: string }) {
    return createElement(AppText, null, `${name} ${useSystemFontScale()}`);
  }

  // The watch appends its probe to the body with `aria-hidden`, so this counts the watches now
  // running.
  const probes = () => document.body.querySelectorAll('[aria-hidden="true"]').length;

  it('redraws every text with the new size, watching the page once for all of them', () => {
    const view = render(
      createElement(View, null, [
        createElement(Scale, { key: 'a', name: 'a' }),
        createElement(Scale, { key: 'b', name: 'b' }),
      ]),
    );
    // Each component subscribes more than once, through `AppText`'s own provider-free sizes or its
    // own call, yet the module starts a watch only for the first listener.
    expect(probes()).toBe(1);

    document.documentElement.style.fontSize = '24px';
    act(() => {
      // One report reads the root again, 24 / 16 = 1.5, and then calls the listeners of both
      // components; `act` commits their renders.
      for (const resized of observers) resized();
    });
    expect(screen.getByText('a 1.5')).toBeOnTheScreen();
    expect(screen.getByText('b 1.5')).toBeOnTheScreen();

    view.unmount();
    // The watch ends with the last text that used it.
    expect(probes()).toBe(0);
  });

  it('shows a change made while nothing watched once a new watch first reports', () => {
    // The scale last read stays cached in the module after the unmount, and with no watch running
    // the size set next goes unnoticed.
    render(createElement(Scale, { name: 'a' })).unmount();
    document.documentElement.style.fontSize = '32px';
    // Drops the callbacks of watches that have ended, so that only the new watch reports below.
    observers.length = 0;

    render(createElement(Scale, { name: 'b' }));
    // A browser's watch reports the probe's size once right after the next layout.
    act(() => {
      // Until this report the new component may still show the cached scale; the report replaces
      // it with 32 / 16 = 2.
      for (const firstReport of observers) firstReport();
    });

    expect(screen.getByText('b 2')).toBeOnTheScreen();
  });
});
