export type Brightness = 'light' | 'dark';

/** The style of the status bar and the navigation bar, following the app's brightness. */
export interface SystemBars {
  /** Fire and forget: a bar that cannot be styled is reported, never thrown. */
  apply(brightness: Brightness): void;
}

export interface SystemBarsStyle {
  /** Colour of the status-bar icons. */
  readonly statusBarIcons: Brightness;
  readonly navigationBarColor: string;
  /** Colour of the navigation-bar icons. */
  readonly navigationBarIcons: Brightness;
}

/** Dark: light icons on the dark surface; light: dark icons on white. */
export function systemBarsStyle(brightness: Brightness): SystemBarsStyle {
  return brightness === 'dark'
    ? { statusBarIcons: 'light', navigationBarColor: '#323236', navigationBarIcons: 'light' }
    : { statusBarIcons: 'dark', navigationBarColor: '#FFFFFF', navigationBarIcons: 'dark' };
}
