import { RobotoMono_400Regular } from '@expo-google-fonts/roboto-mono/400Regular';
import { useFonts } from 'expo-font';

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

/** Loads the monospace face; never holds anything back while it loads or when it fails. */
export function useAppFonts(): AppFonts {
  const [loaded, error] = useFonts({ [MONOSPACE_FONT_FAMILY]: RobotoMono_400Regular });
  return { loaded, error, monospaceFamily: loaded ? MONOSPACE_FONT_FAMILY : undefined };
}
