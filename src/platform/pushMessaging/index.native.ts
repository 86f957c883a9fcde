import type { AuthorizationStatus } from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushMessaging, PushPermission } from './types';

/** Android 13 (API level 33) made showing notifications a permission granted at run time. */
export const NOTIFICATION_PERMISSION_API_LEVEL = 33;

/** Firebase Cloud Messaging of the default app, reduced to what the adapter calls. */
export interface MessagingClient {
  requestPermission(): Promise<PushPermission>;
  getToken(): Promise<string>;
}

/** What the adapter needs of the platform; the defaults are the real ones. */
export interface NativePushDeps {
  /** The Android API level, or undefined on another platform. */
  readonly androidApiLevel: number | undefined;
  /** The system's notification-permission dialog (Android 13 and later). */
  requestNotificationPermission(): Promise<'granted' | 'denied' | 'never_ask_again'>;
  /** Loads messaging on first use; undefined when this build has no Firebase app. */
  loadMessaging(): Promise<MessagingClient | undefined>;
}

/** The messaging library's authorization status as the app's answer. */
export function permissionOf(status: number, statuses: typeof AuthorizationStatus): PushPermission {
  switch (status) {
    case statuses.AUTHORIZED:
      return 'granted';
    case statuses.PROVISIONAL:
    case statuses.EPHEMERAL:
      return 'provisional';
    case statuses.NOT_DETERMINED:
      return 'notDetermined';
    default:
      return 'denied';
  }
}

/**
 * The messaging modules are imported here, on first use, so that nothing of them loads at
 * start-up. Without a default Firebase app (a build without the Firebase settings) there is no
 * messaging at all.
 */
async function loadFirebaseMessaging(): Promise<MessagingClient | undefined> {
  const [appModule, messagingModule] = await Promise.all([
    import('@react-native-firebase/app'),
    import('@react-native-firebase/messaging'),
  ]);
  if (!appModule.getApps().some((app) => app.name === '[DEFAULT]')) return undefined;
  const messaging = messagingModule.getMessaging();
  return {
    async requestPermission() {
      const status = await messagingModule.requestPermission(messaging);
      return permissionOf(status, messagingModule.AuthorizationStatus);
    },
    getToken: () => messagingModule.getToken(messaging),
  };
}

const defaultDeps: NativePushDeps = {
  androidApiLevel:
    Platform.OS === 'android' && typeof Platform.Version === 'number'
      ? Platform.Version
      : undefined,
  requestNotificationPermission: () =>
    PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS),
  loadMessaging: loadFirebaseMessaging,
};

/** The error's code only (for example "messaging/unknown"): nothing of the device's token. */
function codeOf(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'code' in error) {
    const code = (error as { code: unknown }).code;
    if (typeof code === 'string') return code;
  }
  return error instanceof Error ? error.name : typeof error;
}

/**
 * Android: Firebase Cloud Messaging. On Android 13 and later the system's notification dialog
 * comes first (messaging's own request does not show it there); a refusal there is the answer.
 */
export function createPushMessaging(deps: NativePushDeps = defaultDeps): PushMessaging {
  let messaging: Promise<MessagingClient | undefined> | undefined;
  const loadMessaging = (): Promise<MessagingClient | undefined> => {
    if (messaging === undefined) {
      const loading = deps.loadMessaging();
      messaging = loading;
      loading.catch(() => {
        // The caller sees the failure through `loading`; only the cache forgets it, so the next
        // call tries again.
        if (messaging === loading) messaging = undefined;
      });
    }
    return messaging;
  };

  return {
    async requestPermission() {
      if (
        deps.androidApiLevel !== undefined &&
        deps.androidApiLevel >= NOTIFICATION_PERMISSION_API_LEVEL
      ) {
        const answer = await deps.requestNotificationPermission();
        if (answer !== 'granted') return 'denied';
      }
      const client = await loadMessaging();
      // Without messaging the system's answer is all there is.
      if (client === undefined) return 'granted';
      return client.requestPermission();
    },

    async getToken() {
      const client = await loadMessaging();
      if (client === undefined) return undefined;
      try {
        return await client.getToken();
      } catch (error) {
        // A device without Play services (or offline at first registration) has no token yet;
        // that is the "no token" case, not a failure of the caller.
        console.warn(`Push messaging: no registration token (${codeOf(error)})`);
        return undefined;
      }
    },
  };
}
