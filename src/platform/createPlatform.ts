/*
 * Assembles one `PlatformBundle` from the factories of the platform folders; the bundler resolves
 * each import to the variant for the target, so no platform check is needed here. Most facilities
 * are built immediately, while the SDK loaders and `googleSignIn` are handed over as uncalled
 * functions, which leaves their work to whoever calls them.
 */
import { loadAmplitude } from './amplitude';
import { createAnnouncer } from './announcer';
import { createAppLifecycle } from './appLifecycle';
import { loadAppsFlyer } from './appsflyer';
import { createAppUpdates } from './appUpdates';
import { createClipboard } from './clipboard';
import { createDeviceInfo } from './deviceInfo';
import { createDeviceLocale } from './deviceLocale';
import { loadFirebase } from './firebase';
import { createGoogleSignIn } from './googleSignIn';
import { createLayoutDirection } from './layoutDirection';
import { createLocalNotifications } from './localNotifications';
import { createMailComposer } from './mailComposer';
import type { PlatformBundle } from './platformBundle';
import { createPreferencesStore } from './preferences';
import { createPushMessaging } from './pushMessaging';
import { createSecretStore } from './secretStore';
import { createShareIntent } from './shareIntent';
import { createShareSheet } from './shareSheet';
import { createSpeechRecognizer } from './speechRecognizer';
import { createStoreReview } from './storeReview';
import { createSystemBars } from './systemBars';
import { createUrlLauncher } from './urlLauncher';
import { createWebSocketFactory } from './webSocket';

/** The real facilities of the platform this bundle was built for. */
export function createPlatform(): PlatformBundle {
  // Built ahead of the bundle because the secret store takes it as an argument; both then work
  // with the same preferences object.
  const preferences = createPreferencesStore();
  const urlLauncher = createUrlLauncher();
  // One instance serves the bundle, the share intent and the updates. In a production web build
  // with service workers, `createAppUpdates` also schedules the worker's registration, so each
  // call of `createPlatform` would schedule another.
  const appLifecycle = createAppLifecycle();
  return {
    preferences,
    secrets: createSecretStore(preferences),
    deviceInfo: createDeviceInfo(),
    deviceLocale: createDeviceLocale(),
    webSocketFactory: createWebSocketFactory(),
    pushMessaging: createPushMessaging(),
    loadFirebase,
    loadAmplitude,
    loadAppsFlyer,
    googleSignIn: createGoogleSignIn,
    urlLauncher,
    systemBars: createSystemBars(),
    clipboard: createClipboard(),
    shareSheet: createShareSheet(),
    storeReview: createStoreReview(),
    mailComposer: createMailComposer({ urlLauncher }),
    appLifecycle,
    layoutDirection: createLayoutDirection(),
    speechRecognizer: createSpeechRecognizer(),
    localNotifications: createLocalNotifications(),
    announcer: createAnnouncer(),
    shareIntent: createShareIntent(appLifecycle),
    appUpdates: createAppUpdates(appLifecycle),
  };
}
