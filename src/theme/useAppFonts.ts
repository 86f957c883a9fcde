import { RobotoMono_400Regular } from '@expo-google-fonts/roboto-mono/400Regular';
import { loadAsync, useFonts } from 'expo-font';

/** The family of the text fields that show a generated e-mail. */
export const MONOSPACE_FONT_FAMILY = 'RobotoMono';

export interface AppFonts {
  /** True once the monospace face is ready. */
  readonly loaded: boolean;
  /** Why loading failed, if it did; the app goes on with the default family. */
  readonly error: Error | null;
  /** The `fontFamily` for monospace text: ours once loaded, else undefined (the default). */
  readonly monospaceFamily: string | undefined;
}

const APP_FONTS = { [MONOSPACE_FONT_FAMILY]: RobotoMono_400Regular };

/** Starts loading the monospace face ahead of the screens that show it. */
export function loadAppFonts(): Promise<void> {
  return loadAsync(APP_FONTS);
}

/** Loads the monospace face; never holds anything back while it loads or when it fails. */
export function useAppFonts(): AppFonts {
  const [loaded, error] = useFonts(APP_FONTS);
  return { loaded, error, monospaceFamily: loaded ? MONOSPACE_FONT_FAMILY : undefined };
}
