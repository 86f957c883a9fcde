/*
 * Hands the browser's `navigator` to the web sheet; `typeof` tolerates an undeclared global.
 */
import type { ShareSheet } from './types';
import { createWebShareSheet } from './webShareSheet';

export function createShareSheet(): ShareSheet {
  return createWebShareSheet(typeof navigator === 'undefined' ? undefined : navigator);
}
