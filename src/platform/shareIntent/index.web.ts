import type { ShareIntent } from './types';
import { createWebShareIntent } from './webShareIntent';
import type { AppLifecycle } from '../appLifecycle/types';

/** The page address is read once, here, at start-up; the page's life plays no part. */
export function createShareIntent(_lifecycle: AppLifecycle): ShareIntent {
  return createWebShareIntent(window);
}
