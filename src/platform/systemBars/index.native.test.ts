/*
 * Runs the native `apply` against mocked Expo modules, checking the icon style and root colour
 * that reach them. A module that fails must end in a console warning, not in an exception for the
 * caller.
 */
import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';

import { createSystemBars } from './index.native';

// Jest hoists these calls above the imports, so `./index.native` already binds to the mocks.
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));
jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setStyle: jest.fn() } }));
// Has to return a promise: `apply` chains `.catch` on the result, which would throw on undefined.
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(async () => undefined) }));

const statusBarStyle = jest.mocked(setStatusBarStyle);
const navigationBarStyle = jest.mocked(NavigationBar.setStyle);
const rootBackground = jest.mocked(SystemUI.setBackgroundColorAsync);

let warn: jest.SpyInstance;

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the background mock still returns its
  // promise.
  jest.clearAllMocks();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  warn.mockRestore();
});

/**
 * A timer fires after the pending promise callbacks, so a rejection has reached `report` by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the Android system bars', () => {
  it.each([
    { brightness: 'dark', icons: 'light', color: '#323236' },
    { brightness: 'light', icons: 'dark', color: '#FFFFFF' },
  ] as const)('$brightness: $icons icons on $color', ({ brightness, icons, color }) => {
    createSystemBars().apply(brightness);

    expect(statusBarStyle).toHaveBeenCalledWith(icons);
    expect(navigationBarStyle).toHaveBeenCalledWith(icons);
    expect(rootBackground).toHaveBeenCalledWith(color);
  });

  it('reports a colour that cannot be set instead of failing', async () => {
    rootBackground.mockRejectedValueOnce(new Error('no activity'));

    expect(() => createSystemBars().apply('dark')).not.toThrow();
    await settled();

    expect(warn).toHaveBeenCalledWith(expect.stringContaining('no activity'));
  });

  // The style call throws synchronously, so the warning is there without waiting for `settled`.
  it('reports a bar style that cannot be set and still sets the colour', () => {
    navigationBarStyle.mockImplementationOnce(() => {
      throw new Error('module missing');
    });

    expect(() => createSystemBars().apply('light')).not.toThrow();

    expect(warn).toHaveBeenCalledWith(expect.stringContaining('module missing'));
    expect(rootBackground).toHaveBeenCalledWith('#FFFFFF');
  });
});
