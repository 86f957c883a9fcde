/**
 * Every permission the release build may ask for, and why. The README's Android section lists
 * the same. A permission that appears in the merged manifest without being here fails the check,
 * and so does one of these that is missing.
 */
export const ANDROID_PERMISSIONS: readonly { readonly name: string; readonly reason: string }[] = [
  { name: 'android.permission.INTERNET', reason: 'the app server, sign-in and analytics' },
  { name: 'android.permission.RECORD_AUDIO', reason: 'dictating a request' },
  {
    name: 'android.permission.POST_NOTIFICATIONS',
    reason: 'the notification of a finished e-mail (asked for at run time from Android 13)',
  },
  {
    name: 'android.permission.ACCESS_NETWORK_STATE',
    reason: 'Firebase, Amplitude and AppsFlyer wait for a connection before sending',
  },
  {
    name: 'android.permission.WAKE_LOCK',
    reason: 'Firebase keeps the device awake while it hands over a push message or events',
  },
  {
    name: 'com.google.android.gms.permission.AD_ID',
    reason: "AppsFlyer's install attribution reads the advertising id",
  },
];
