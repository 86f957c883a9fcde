/*
 * Connects expo-share-intent's native module and the app lifecycle to the share adapter, which
 * also accepts a null module.
 */
import { ShareIntentModule } from 'expo-share-intent';

import type { AppLifecycle } from '../appLifecycle/types';
import { createNativeShareIntent } from './nativeShareIntent';
import type { ShareIntent } from './types';

export function createShareIntent(lifecycle: AppLifecycle): ShareIntent {
  return createNativeShareIntent(ShareIntentModule, lifecycle);
}
