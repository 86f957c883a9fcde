/*
 * Assembles a platform bundle whose facilities are all fakes, so that code written against
 * `PlatformBundle` can run in tests without a device or a network. Firebase, Amplitude, AppsFlyer
 * and Google sign-in are settled first, because the bundle exposes each of them twice: as the fake
 * that a test inspects and as the loader or factory that the app calls. The caller's overrides go
 * in last and win over the defaults.
 */
import { FakeAmplitude } from './amplitude/fake';
import { FakeAnnouncer } from './announcer/fake';
import { FakeAppLifecycle } from './appLifecycle/fake';
import { FakeAppsFlyer } from './appsflyer/fake';
import { FakeAppUpdates } from './appUpdates/fake';
import { FakeClipboard } from './clipboard/fake';
import { FakeDeviceInfo } from './deviceInfo/fake';
import { FakeDeviceLocale } from './deviceLocale/fake';
import { FakeFirebase } from './firebase/fake';
import { FakeGoogleSignIn } from './googleSignIn/fake';
import { FakeLayoutDirection } from './layoutDirection/fake';
import { FakeLocalNotifications } from './localNotifications/fake';
import { FakeMailComposer } from './mailComposer/fake';
import type { PlatformBundle } from './platformBundle';
import { FakePreferencesStore } from './preferences/fake';
import { FakePushMessaging } from './pushMessaging/fake';
import { FakeSecretStore } from './secretStore/fake';
import { FakeShareIntent } from './shareIntent/fake';
import { FakeShareSheet } from './shareSheet/fake';
import { FakeSpeechRecognizer } from './speechRecognizer/fake';
import { FakeStoreReview } from './storeReview/fake';
import { FakeSystemBars } from './systemBars/fake';
import { FakeUrlLauncher } from './urlLauncher/fake';
import { FakeWebSocketFactory } from './webSocket/fake';

/**
 * Narrows the bundle's members to their fake classes, so a test can reach recording and scripting
 * members such as `firebase.analytics.events` without a cast, while the same object still passes
 * as a `PlatformBundle`.
 */
export interface FakePlatform extends PlatformBundle {
  readonly preferences: FakePreferencesStore;
  readonly secrets: FakeSecretStore;
  readonly deviceInfo: FakeDeviceInfo;
  /**
   * Starts as "en-US" with a 12-hour clock. Its fields are read on each call, so a test may change
   * `languageTags` midway and the next `localeName()` follows.
   */
  readonly deviceLocale: FakeDeviceLocale;
  readonly webSocketFactory: FakeWebSocketFactory;
  readonly pushMessaging: FakePushMessaging;
  readonly firebase: FakeFirebase;
  readonly amplitude: FakeAmplitude;
  readonly appsFlyer: FakeAppsFlyer;
  /** Scripts the clients that `googleSignIn` makes. */
  readonly googleSignInFake: FakeGoogleSignIn;
  readonly urlLauncher: FakeUrlLauncher;
  readonly systemBars: FakeSystemBars;
  readonly clipboard: FakeClipboard;
  readonly shareSheet: FakeShareSheet;
  readonly storeReview: FakeStoreReview;
  readonly mailComposer: FakeMailComposer;
  readonly appLifecycle: FakeAppLifecycle;
  readonly layoutDirection: FakeLayoutDirection;
  readonly speechRecognizer: FakeSpeechRecognizer;
  readonly localNotifications: FakeLocalNotifications;
  readonly announcer: FakeAnnouncer;
  readonly shareIntent: FakeShareIntent;
  readonly appUpdates: FakeAppUpdates;
}

/** A complete bundle of in-memory fakes; a test overrides the facilities it drives. */
export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  // Picked before the bundle is built so that `loadFirebase` hands out the very instance found
  // under `firebase`, also when a test supplies its own. The default one gets a journal of its
  // own; to see the order of calls across fakes, pass fakes built on one shared array.
  const firebase = overrides.firebase ?? new FakeFirebase();
  const amplitude = overrides.amplitude ?? new FakeAmplitude();
  const appsFlyer = overrides.appsFlyer ?? new FakeAppsFlyer();
  // `googleSignIn` must be the factory of this same object: results scripted on `googleSignInFake`
  // would otherwise never reach the clients the app makes.
  const google = overrides.googleSignInFake ?? new FakeGoogleSignIn();
  // The spread at the end replaces whole members, it does not merge into them. With `{
  // deviceLocale: new FakeDeviceLocale(['de-DE'], true) }` the default locale built here is
  // dropped, `localeName()` gives "de_DE", and the other members keep their defaults.
  return {
    preferences: new FakePreferencesStore(),
    secrets: new FakeSecretStore(),
    deviceInfo: new FakeDeviceInfo(),
    deviceLocale: new FakeDeviceLocale(),
    webSocketFactory: new FakeWebSocketFactory(),
    pushMessaging: new FakePushMessaging(),
    firebase,
    amplitude,
    appsFlyer,
    loadFirebase: firebase.load,
    loadAmplitude: amplitude.load,
    loadAppsFlyer: appsFlyer.load,
    googleSignInFake: google,
    googleSignIn: google.factory,
    urlLauncher: new FakeUrlLauncher(),
    systemBars: new FakeSystemBars(),
    clipboard: new FakeClipboard(),
    shareSheet: new FakeShareSheet(),
    storeReview: new FakeStoreReview(),
    mailComposer: new FakeMailComposer(),
    appLifecycle: new FakeAppLifecycle(),
    layoutDirection: new FakeLayoutDirection(),
    speechRecognizer: new FakeSpeechRecognizer(),
    localNotifications: new FakeLocalNotifications(),
    announcer: new FakeAnnouncer(),
    shareIntent: new FakeShareIntent(),
    appUpdates: new FakeAppUpdates(),
    ...overrides,
  };
}
