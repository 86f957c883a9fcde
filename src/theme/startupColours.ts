import { AppColors } from './appColors';

/**
 * The plain colours shown before the interface settings are read (no theme exists yet), by the
 * device's mode, and the colour of text on them. The web page repeats the backgrounds
 * (public/index.html), so its first frames match.
 */
export const StartupColours = {
  background: { light: AppColors.white, dark: AppColors.darkSurface },
  text: { light: AppColors.nearBlack, dark: AppColors.white },
} as const;
