/*
 * Maps the path text of each bundled picture and animation to what the app needs to draw it: an
 * image source for a bitmap, a component for an SVG, parsed JSON for a Lottie animation. The path
 * types are derived from the keys of these maps, so adding an entry extends the matching type and
 * a misspelt path fails to compile. Each path is written twice per bitmap or animation, as key and
 * in its require call, and the two must name the same file. A new asset also has to be added to
 * the list in the registry's test, which allows no extras.
 */
import type { ImageSourcePropType } from 'react-native';

import RefreshIcon from '../../assets/ic_refresh.svg';
import TabAccountIcon from '../../assets/ic_tab_account.svg';
import TabHistoryIcon from '../../assets/ic_tab_history.svg';
import TabWriteIcon from '../../assets/ic_tab_write.svg';
import ToolbarBackIcon from '../../assets/ic_toolbar_ios_back_green.svg';

// The bundler resolves only literal require calls, so every picture is listed here once and code
// elsewhere keeps naming pictures by their path text.

/** Bitmap pictures, for `<Image source>`; tint single-colour icons with the `tintColor` style. */
export const pngAssets = {
  'assets/ic_arrow_right_black_20dp.png':
    require('../../assets/ic_arrow_right_black_20dp.png') as ImageSourcePropType,
  'assets/ic_arrow_right_white_16dp.png':
    require('../../assets/ic_arrow_right_white_16dp.png') as ImageSourcePropType,
  'assets/ic_check_yellow_24dp.png':
    require('../../assets/ic_check_yellow_24dp.png') as ImageSourcePropType,
  'assets/ic_clear_black_16dp.png':
    require('../../assets/ic_clear_black_16dp.png') as ImageSourcePropType,
  'assets/ic_close_white_16dp.png':
    require('../../assets/ic_close_white_16dp.png') as ImageSourcePropType,
  'assets/ic_copy_black_24dp.png':
    require('../../assets/ic_copy_black_24dp.png') as ImageSourcePropType,
  'assets/ic_copy_grey_32dp.png':
    require('../../assets/ic_copy_grey_32dp.png') as ImageSourcePropType,
  'assets/ic_delete_red_24dp.png':
    require('../../assets/ic_delete_red_24dp.png') as ImageSourcePropType,
  'assets/ic_dots_horizontal_white_24dp.png':
    require('../../assets/ic_dots_horizontal_white_24dp.png') as ImageSourcePropType,
  'assets/ic_education_elementary_school.png':
    require('../../assets/ic_education_elementary_school.png') as ImageSourcePropType,
  'assets/ic_education_graduate_school.png':
    require('../../assets/ic_education_graduate_school.png') as ImageSourcePropType,
  'assets/ic_education_high_school.png':
    require('../../assets/ic_education_high_school.png') as ImageSourcePropType,
  'assets/ic_education_middle_school.png':
    require('../../assets/ic_education_middle_school.png') as ImageSourcePropType,
  'assets/ic_education_undergraduate_college.png':
    require('../../assets/ic_education_undergraduate_college.png') as ImageSourcePropType,
  'assets/ic_email_grey_32dp.png':
    require('../../assets/ic_email_grey_32dp.png') as ImageSourcePropType,
  'assets/ic_essay_progress_16dp.png':
    require('../../assets/ic_essay_progress_16dp.png') as ImageSourcePropType,
  'assets/ic_essay_progress_grey_14dp.png':
    require('../../assets/ic_essay_progress_grey_14dp.png') as ImageSourcePropType,
  'assets/ic_eyes_32dp.png': require('../../assets/ic_eyes_32dp.png') as ImageSourcePropType,
  'assets/ic_google_white_16dp.png':
    require('../../assets/ic_google_white_16dp.png') as ImageSourcePropType,
  'assets/ic_language_american_english.png':
    require('../../assets/ic_language_american_english.png') as ImageSourcePropType,
  'assets/ic_language_arabic.png':
    require('../../assets/ic_language_arabic.png') as ImageSourcePropType,
  'assets/ic_language_australian_english.png':
    require('../../assets/ic_language_australian_english.png') as ImageSourcePropType,
  'assets/ic_language_british_english.png':
    require('../../assets/ic_language_british_english.png') as ImageSourcePropType,
  'assets/ic_language_canadian_english.png':
    require('../../assets/ic_language_canadian_english.png') as ImageSourcePropType,
  'assets/ic_language_chinese.png':
    require('../../assets/ic_language_chinese.png') as ImageSourcePropType,
  'assets/ic_language_dutch.png':
    require('../../assets/ic_language_dutch.png') as ImageSourcePropType,
  'assets/ic_language_french.png':
    require('../../assets/ic_language_french.png') as ImageSourcePropType,
  'assets/ic_language_german.png':
    require('../../assets/ic_language_german.png') as ImageSourcePropType,
  'assets/ic_language_italian.png':
    require('../../assets/ic_language_italian.png') as ImageSourcePropType,
  'assets/ic_language_japanese.png':
    require('../../assets/ic_language_japanese.png') as ImageSourcePropType,
  'assets/ic_language_korean.png':
    require('../../assets/ic_language_korean.png') as ImageSourcePropType,
  'assets/ic_language_poland.png':
    require('../../assets/ic_language_poland.png') as ImageSourcePropType,
  'assets/ic_language_portuguese.png':
    require('../../assets/ic_language_portuguese.png') as ImageSourcePropType,
  'assets/ic_language_spanish.png':
    require('../../assets/ic_language_spanish.png') as ImageSourcePropType,
  'assets/ic_logo_28dp.png': require('../../assets/ic_logo_28dp.png') as ImageSourcePropType,
  'assets/ic_mic_black_24dp.png':
    require('../../assets/ic_mic_black_24dp.png') as ImageSourcePropType,
  'assets/ic_mic_grey_24dp.png':
    require('../../assets/ic_mic_grey_24dp.png') as ImageSourcePropType,
  'assets/ic_mic_stop_white_24dp.png':
    require('../../assets/ic_mic_stop_white_24dp.png') as ImageSourcePropType,
  'assets/ic_more_grey_24dp.png':
    require('../../assets/ic_more_grey_24dp.png') as ImageSourcePropType,
  'assets/ic_not_found.png': require('../../assets/ic_not_found.png') as ImageSourcePropType,
  'assets/ic_our_app_emails_24dp.png':
    require('../../assets/ic_our_app_emails_24dp.png') as ImageSourcePropType,
  'assets/ic_search_grey_16dp.png':
    require('../../assets/ic_search_grey_16dp.png') as ImageSourcePropType,
  'assets/ic_send_black_24dp.png':
    require('../../assets/ic_send_black_24dp.png') as ImageSourcePropType,
  'assets/ic_send_white_24dp.png':
    require('../../assets/ic_send_white_24dp.png') as ImageSourcePropType,
  'assets/ic_star_black_20dp.png':
    require('../../assets/ic_star_black_20dp.png') as ImageSourcePropType,
  'assets/ic_style_analytical.png':
    require('../../assets/ic_style_analytical.png') as ImageSourcePropType,
  'assets/ic_style_argumentative.png':
    require('../../assets/ic_style_argumentative.png') as ImageSourcePropType,
  'assets/ic_style_comparing.png':
    require('../../assets/ic_style_comparing.png') as ImageSourcePropType,
  'assets/ic_style_expository.png':
    require('../../assets/ic_style_expository.png') as ImageSourcePropType,
  'assets/ic_style_narrative.png':
    require('../../assets/ic_style_narrative.png') as ImageSourcePropType,
  'assets/ic_style_persuasive.png':
    require('../../assets/ic_style_persuasive.png') as ImageSourcePropType,
  'assets/ic_timer_black_16dp.png':
    require('../../assets/ic_timer_black_16dp.png') as ImageSourcePropType,
  'assets/img_login.png': require('../../assets/img_login.png') as ImageSourcePropType,
  'assets/logo_64dp.png': require('../../assets/logo_64dp.png') as ImageSourcePropType,
} satisfies Record<string, ImageSourcePropType>;

/**
 * Union of the exact bitmap paths. It stays this narrow because the map is checked with
 * `satisfies`; annotating the map as a Record with string keys would widen this type to string and
 * lose the check on misspelt paths.
 */
export type PngAssetPath = keyof typeof pngAssets;

/** The flag pictures of the output and interface languages. */
export type FlagAssetPath = Extract<PngAssetPath, `assets/ic_language_${string}`>;

/**
 * Looks a bitmap up by its path. The parameter type admits only registered keys, so there is no
 * fallback for a miss: a path forced through with a cast would come back as undefined at run time.
 * To choose a picture from data, type that data as PngAssetPath or FlagAssetPath, so that the
 * compiler checks every value.
 */
export function pngAsset(path: PngAssetPath): ImageSourcePropType {
  return pngAssets[path];
}

/** An imported SVG file: a component taking react-native-svg's props. */
export type SvgComponent = typeof TabWriteIcon;

/**
 * The same components that `svgAssets` holds, exported by name for code that knows its icon in
 * advance and needs no lookup by path.
 */
export { RefreshIcon, TabAccountIcon, TabHistoryIcon, TabWriteIcon, ToolbarBackIcon };

/**
 * Vector pictures as components. Each is drawn in one colour set on its root, so the `fill` prop
 * recolours the whole shape (the selected tab, the back arrow in the primary text colour).
 */
export const svgAssets = {
  'assets/ic_tab_account.svg': TabAccountIcon,
  'assets/ic_tab_history.svg': TabHistoryIcon,
  'assets/ic_tab_write.svg': TabWriteIcon,
  'assets/ic_toolbar_ios_back_green.svg': ToolbarBackIcon,
  'assets/ic_refresh.svg': RefreshIcon,
} satisfies Record<string, SvgComponent>;

/**
 * Union of the registered SVG paths. It does not overlap PngAssetPath, so a vector path cannot be
 * passed to `pngAsset` by mistake.
 */
export type SvgAssetPath = keyof typeof svgAssets;

/** The shape of a Lottie animation that both players (native and web) accept. */
export interface LottieAnimationData {
  /**
   * Version text of the Lottie format the animation was written for; a string, not a number.
   */
  v: string;
  /**
   * Frames per second. It divides the frame count to give the running time, so it must be above
   * zero.
   */
  fr: number;
  /**
   * First frame, counted in frames and not in seconds.
   */
  ip: number;
  /**
   * End frame, which must be greater than `ip`. The running time is (op - ip) / fr: from 0 to 60
   * at 30 frames per second is 2 seconds.
   */
  op: number;
  /**
   * Width of the animation's own canvas, the space its layer coordinates refer to; the size on
   * screen is set separately.
   */
  w: number;
  /**
   * Height of the same canvas; together with `w` it gives the aspect ratio.
   */
  h: number;
  /**
   * Optional name, which does not affect drawing.
   */
  nm?: string;
  /**
   * A numeric flag, 1 when the animation has 3D layers and 0 otherwise.
   */
  ddd?: number;
  /**
   * Images and nested compositions that layers refer to by id; an empty list when the layers need
   * none.
   */
  assets: unknown[];
  /**
   * The drawn content. Left as unknown because the app hands it to the player whole; code that
   * looks inside, as the registry's test does, has to narrow it first.
   */
  layers: unknown[];
  /**
   * Optional named points on the timeline.
   */
  markers?: unknown[];
}

/** Lottie animations, parsed, for the player's `source` (native) or `animationData` (web). */
export const lottieAssets = {
  'assets/loading_ring_medium.json':
    require('../../assets/loading_ring_medium.json') as LottieAnimationData,
  'assets/micro_animation.json':
    require('../../assets/micro_animation.json') as LottieAnimationData,
} satisfies Record<string, LottieAnimationData>;

/**
 * Union of the registered animation paths. Each one is a key of `lottieAssets` and gives the
 * parsed object, not a file location to load from.
 */
export type LottieAssetPath = keyof typeof lottieAssets;
