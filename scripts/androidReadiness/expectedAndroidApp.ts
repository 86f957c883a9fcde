import { getConfig } from 'expo/config';

import { ANDROID_PERMISSIONS } from './androidPermissions';
import type { ExpectedAndroidApp } from './androidProjectChecks';

/** The routes that have an address, under the app's scheme (see src/ui/navigation/routeLinking). */
const ROUTE_PATHS = ['essay/an-id', 'processing/an-id'];

/** What the app takes from Android's share sheet: plain text, into the request field. */
const SHARED_TYPES = ['text/plain'];

/** The name expo-secure-store gives its shared-preferences file. */
const SECRET_STORE_PREFS_FILE = 'SecureStore';

/** What app.config.ts says the Android app is. */
export function expectedAndroidApp(projectRoot: string): ExpectedAndroidApp {
  const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true });
  const { android } = exp;
  if (android?.package === undefined || exp.version === undefined) {
    throw new Error('app.config.ts names no Android package or no version');
  }
  const schemes = exp.scheme === undefined ? [] : [exp.scheme].flat();
  if (schemes.length === 0) throw new Error('app.config.ts names no URL scheme');
  return {
    applicationId: android.package,
    versionCode: android.versionCode ?? 1,
    versionName: exp.version,
    permissions: ANDROID_PERMISSIONS.map(({ name }) => name),
    deepLinks: schemes.flatMap((scheme) => ROUTE_PATHS.map((path) => `${scheme}://${path}`)),
    secretStorePrefsFile: SECRET_STORE_PREFS_FILE,
    sharedTypes: SHARED_TYPES,
  };
}
