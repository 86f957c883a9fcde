import { createContext, type ReactNode } from 'react';

/** The app's own text scale; the device's text scale applies on top through font scaling. */
export const TextScaleContext = createContext(1);

/** Sets the text scale for every `AppText` and `AppTextInput` below it (see `textScaleFor`). */
export function TextScaleProvider({ scale, children }: { scale: number; children: ReactNode }) {
  return <TextScaleContext.Provider value={scale}>{children}</TextScaleContext.Provider>;
}
