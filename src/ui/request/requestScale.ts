/** The compose screen's size class: small screens get a smaller field text and voice control. */
export interface RequestScale {
  readonly name: 'normal' | 'mini';
  /** Font size of the request field. */
  readonly fontSize: number;
  /** Scale factor of the voice control. */
  readonly voiceScale: number;
}

export const RequestScales = {
  normal: { name: 'normal', fontSize: 17, voiceScale: 1.0 },
  mini: { name: 'mini', fontSize: 15, voiceScale: 0.75 },
} as const satisfies Record<string, RequestScale>;

/** Screens up to this many logical pixels high count as small. */
export const MINI_SCREEN_MAX_HEIGHT = 720;

/** The size class for a screen `height` logical pixels high. */
export function scaleFromHeight(height: number): RequestScale {
  return height > MINI_SCREEN_MAX_HEIGHT ? RequestScales.normal : RequestScales.mini;
}
