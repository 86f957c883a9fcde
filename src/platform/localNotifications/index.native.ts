import { createExpoLocalNotifications, type NotificationsModule } from './expoLocalNotifications';
import type { LocalNotifications } from './types';

/** The library loads on first use, so nothing of it runs before the first frame. */
async function loadExpoNotifications(): Promise<NotificationsModule> {
  return import('expo-notifications');
}

export function createLocalNotifications(): LocalNotifications {
  return createExpoLocalNotifications(loadExpoNotifications);
}
