/**
 * The user's answer to the notification-permission request: `granted` and `provisional` allow
 * notifications, `denied` and `notDetermined` (no decision yet) do not.
 */
export type PushPermission = 'granted' | 'provisional' | 'denied' | 'notDetermined';

/** The platform's push messaging, as far as the app needs it. */
export interface PushMessaging {
  /** Asks for permission to show notifications; completes with the user's answer. */
  requestPermission(): Promise<PushPermission>;
  /**
   * The device's current registration token, or undefined where there is none (no push on this
   * platform, no Play services, Firebase not configured). The token is a secret of the device:
   * never log it.
   */
  getToken(): Promise<string | undefined>;
}
