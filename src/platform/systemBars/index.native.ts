import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';

import { systemBarsStyle, type SystemBars } from './types';

function report(what: string, error: unknown): void {
  console.warn(
    `System bars: ${what} failed: ${error instanceof Error ? error.message : String(error)}`,
  );
}

/** Each bar on its own: one that cannot be styled leaves the others styled. */
function attempt(what: string, style: () => void): void {
  try {
    style();
  } catch (error) {
    report(what, error);
  }
}

/**
 * Android draws the app edge to edge, so the navigation bar has no colour of its own: the app's
 * bottom edge shows through it, and where the app draws nothing, the window's root background,
 * which is set to the bar colour here. Both bar styles name the colour of the icons
 * ("light" = light icons), whatever the navigation bar's type docs say.
 */
export function createSystemBars(): SystemBars {
  return {
    apply(brightness) {
      const style = systemBarsStyle(brightness);
      attempt('the status bar style', () => setStatusBarStyle(style.statusBarIcons));
      attempt('the navigation bar style', () => NavigationBar.setStyle(style.navigationBarIcons));
      SystemUI.setBackgroundColorAsync(style.navigationBarColor).catch((error: unknown) =>
        report('the navigation bar colour', error),
      );
    },
  };
}
