/*
 * Connects expo-share-intent's native module to the adapter, which shares nothing when the module
 * is null.
 */
import { ShareIntentModule } from 'expo-share-intent';

import { createNativeShareIntent } from './nativeShareIntent';
import type { ShareIntent } from './types';
import type { AppLifecycle } from '../appLifecycle/types';

export function createShareIntent(lifecycle: AppLifecycle): ShareIntent {
  return createNativeShareIntent(ShareIntentModule, lifecycle);
}
