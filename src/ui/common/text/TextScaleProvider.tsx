import { createContext, type ReactNode } from 'react';

import { useSystemFontScale } from './systemFontScale';

/**
 * The text scale of every `AppText` and `AppTextInput`: the app's own (by language) times what is
 * left of the system's text size for the app to apply (the browser's font size setting on the
 * web; nothing on Android, whose font scale applies by itself).
 */
export const TextScaleContext = createContext(1);

/** Sets the text scale for every `AppText` and `AppTextInput` below it (see `textScaleFor`). */
export function TextScaleProvider({ scale, children }: { scale: number; children: ReactNode }) {
  const system = useSystemFontScale();
  return <TextScaleContext.Provider value={scale * system}>{children}</TextScaleContext.Provider>;
}
