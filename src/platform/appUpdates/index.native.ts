import type { AppUpdates } from './types';
import type { AppLifecycle } from '../appLifecycle/types';

/** The store updates the app on Android: nothing ever waits here. */
export function createAppUpdates(_lifecycle: AppLifecycle): AppUpdates {
  return {
    onReady: () => ({ cancel: () => undefined }),
    apply: () => undefined,
  };
}
