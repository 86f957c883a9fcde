import { useContext } from 'react';

import { TextScaleContext } from './TextScaleProvider';

/** The app's text scale in effect (1 without a `TextScaleProvider`). */
export function useTextScale(): number {
  return useContext(TextScaleContext);
}
