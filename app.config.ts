import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  type ConfigPlugin,
  withAndroidManifest,
  withDangerousMod,
  withMainApplication,
} from 'expo/config-plugins';

// Firebase's Android plugins refuse to run without the registration file, which is a
// deployment secret; builds without it simply ship without the native Firebase services.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON ?? './google-services.json';
const hasFirebase = existsSync(join(__dirname, googleServicesFile));

// Release builds speak only TLS; the debug manifest of the template turns cleartext back on for
// the development server on the local network.
const withoutCleartextTraffic: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (manifestConfig) => {
    const application = manifestConfig.modResults.manifest.application?.[0];
    if (application !== undefined) {
      application.$['android:usesCleartextTraffic'] = 'false';
    }
    return manifestConfig;
  });

// React Native lays the app out right to left (for an Arabic interface) only when the manifest
// declares right-to-left support. The direction itself follows the interface language, set
// through React Native's I18nManager at run time. expo-localization's `supportsRTL` setting is
// left out on purpose: at every start it would allow the device's language to turn the layout
// round again, so that an English interface on a Hebrew device would run right to left.
const withRightToLeftSupport: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (manifestConfig) => {
    const application = manifestConfig.modResults.manifest.application?.[0];
    if (application !== undefined) {
      application.$['android:supportsRtl'] = 'true';
    }
    return manifestConfig;
  });

// Since Android 11 an app sees only the services it declares it looks for: without this query
// the speech recognizer reports that the device has none. expo-speech-recognition's own plugin
// would also declare the Google app's package and iOS texts, which the app does not need.
const RECOGNITION_SERVICE = 'android.speech.RecognitionService';
const withRecognitionServiceQuery: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (manifestConfig) => {
    const manifest = manifestConfig.modResults.manifest;
    const queries = manifest.queries ?? [];
    const declared = queries.some((query) =>
      query.intent?.some((intent) =>
        intent.action?.some((action) => action.$['android:name'] === RECOGNITION_SERVICE),
      ),
    );
    if (!declared) {
      queries.push({ intent: [{ action: [{ $: { 'android:name': RECOGNITION_SERVICE } }] }] });
    }
    manifest.queries = queries;
    return manifestConfig;
  });

// The connect timeout and the WebSocket ping that React Native's JavaScript cannot set on
// Android: plugins/networkLimits/NetworkLimits.java goes into the generated project, and
// MainApplication installs it before React Native loads, so no network client exists yet.
// (The config loader cannot require TypeScript files, so the plugin lives here.)
const NETWORK_LIMITS_SOURCE = join(__dirname, 'plugins', 'networkLimits', 'NetworkLimits.java');
export const NETWORK_LIMITS_PATH = ['app', 'quillory', 'network', 'NetworkLimits.java'];
export const NETWORK_LIMITS_CALL = 'app.quillory.network.NetworkLimits.install()';

/** MainApplication.kt with the call first in onCreate(); a second application adds nothing. */
export function installNetworkLimits(mainApplication: string): string {
  if (mainApplication.includes(NETWORK_LIMITS_CALL)) return mainApplication;
  const onCreate = /(override fun onCreate\(\) \{\n(\s*)super\.onCreate\(\)\n)/;
  const indent = onCreate.exec(mainApplication)?.[2];
  if (indent === undefined) {
    throw new Error('MainApplication.kt has no onCreate() that starts with super.onCreate()');
  }
  return mainApplication.replace(onCreate, `$1${indent}${NETWORK_LIMITS_CALL}\n`);
}

const withNetworkLimits: ConfigPlugin = (expoConfig) =>
  withMainApplication(
    withDangerousMod(expoConfig, [
      'android',
      (modConfig) => {
        const root = modConfig.modRequest.platformProjectRoot;
        const target = join(root, 'app', 'src', 'main', 'java', ...NETWORK_LIMITS_PATH);
        mkdirSync(dirname(target), { recursive: true });
        copyFileSync(NETWORK_LIMITS_SOURCE, target);
        return modConfig;
      },
    ]),
    (modConfig) => {
      if (modConfig.modResults.language !== 'kt') {
        throw new Error('the network limits expect a Kotlin MainApplication');
      }
      modConfig.modResults.contents = installNetworkLimits(modConfig.modResults.contents);
      return modConfig;
    },
  );

const withManifestSettings: ConfigPlugin = (expoConfig) =>
  withNetworkLimits(
    withRecognitionServiceQuery(withRightToLeftSupport(withoutCleartextTraffic(expoConfig))),
  );

export default ({ config }: ConfigContext): ExpoConfig =>
  withManifestSettings({
    ...config,
    name: 'Quillory',
    slug: 'quillory',
    scheme: 'quillory',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'automatic',
    backgroundColor: '#FFFFFF',
    android: {
      package: 'app.quillory.client',
      versionCode: 1,
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        backgroundColor: '#1C1E28',
      },
      // The microphone, for dictation; notifications, which Android 13 and later let the app
      // ask for at run time only when the manifest declares them.
      permissions: [
        'android.permission.INTERNET',
        'android.permission.RECORD_AUDIO',
        'android.permission.POST_NOTIFICATIONS',
      ],
      // Asked for by the template and by libraries, not needed: the app's notices are shown
      // at once, never scheduled, so none has to be restored after a restart of the device.
      blockedPermissions: [
        'android.permission.RECEIVE_BOOT_COMPLETED',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
      ...(hasFirebase ? { googleServicesFile } : {}),
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Quillory',
      backgroundColor: '#FFFFFF',
    },
    plugins: [
      ['expo-secure-store', { configureAndroidBackup: true }],
      // The bars take the app's own colours; Android's contrast scrim would grey them.
      ['expo-navigation-bar', { enforceContrast: false }],
      // Android's share sheet offers the app for plain text only (SEND, text/plain, on the main
      // activity, which stays singleTask so a share reaches the running app); the text goes into
      // the request field. There is no iOS app, so no share extension.
      ['expo-share-intent', { androidIntentFilters: ['text/plain'], disableIOS: true }],
      ...(hasFirebase ? ['@react-native-firebase/app'] : []),
    ],
  });
