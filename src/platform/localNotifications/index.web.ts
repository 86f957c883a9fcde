/*
 * Builds the browser's notices; `typeof` keeps a missing `Notification` global from throwing a
 * ReferenceError.
 */
import { createBrowserNotifications } from './browserNotifications';
import type { LocalNotifications } from './types';

export function createLocalNotifications(): LocalNotifications {
  return createBrowserNotifications({
    api: typeof Notification === 'undefined' ? undefined : Notification,
    focus: () => window.focus(),
  });
}
