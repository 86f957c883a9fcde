/** The direction a line of the interface runs in. */
export type TextDirection = 'ltr' | 'rtl';

/**
 * The direction the app is laid out in and the language its document declares, both following
 * the interface language. Screens only read the direction in effect; the root sets it.
 */
export interface LayoutDirection {
  /**
   * The direction the screens are drawn in while the interface speaks `languageCode` ("ar",
   * "de"): the language's own where the platform switches at once (the web), else the one this
   * run of the app was started in (Android lays a run out once, when it starts).
   */
  inEffectFor(languageCode: string): TextDirection;
  /**
   * Lays the app out for the interface language `languageCode` from now on. Where the direction
   * can only change with a new start of the app, the start is requested here; the promise fails
   * when that cannot be done, and the app then keeps its direction until its next start.
   */
  follow(languageCode: string): Promise<void>;
}
