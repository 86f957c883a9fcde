/** The on-screen keyboard as the compose screen lays itself out around it. */
export interface KeyboardState {
  readonly shown: boolean;
  /** How far the keyboard reaches up from the bottom of the window, in logical pixels. */
  readonly height: number;
}

export const KEYBOARD_HIDDEN: KeyboardState = { shown: false, height: 0 };

/** The main screen's bottom bar, which the keyboard covers before it reaches this screen. */
export const BOTTOM_BAR_HEIGHT = 56;

/** The gap the keyboard needs below the field: its height less the bottom bar, never negative. */
export function keyboardGap(keyboard: KeyboardState): number {
  return keyboard.shown ? Math.max(0, keyboard.height - BOTTOM_BAR_HEIGHT) : 0;
}
