import type { AmplitudeLoader } from './amplitude/types';
import type { Announcer } from './announcer/types';
import type { AppLifecycle } from './appLifecycle/types';
import type { AppsFlyerLoader } from './appsflyer/types';
import type { AppUpdates } from './appUpdates/types';
import type { Clipboard } from './clipboard/types';
import type { DeviceInfo } from './deviceInfo/types';
import type { DeviceLocale } from './deviceLocale/types';
import type { FirebaseLoader } from './firebase/types';
import type { GoogleSignInFactory } from './googleSignIn/types';
import type { LayoutDirection } from './layoutDirection/types';
import type { LocalNotifications } from './localNotifications/types';
import type { MailComposer } from './mailComposer/types';
import type { PreferencesStore } from './preferences/types';
import type { PushMessaging } from './pushMessaging/types';
import type { SecretStore } from './secretStore/types';
import type { ShareIntent } from './shareIntent/types';
import type { ShareSheet } from './shareSheet/types';
import type { SpeechRecognizer } from './speechRecognizer/types';
import type { StoreReview } from './storeReview/types';
import type { SystemBars } from './systemBars/types';
import type { UrlLauncher } from './urlLauncher/types';
import type { WebSocketFactory } from './webSocket/types';

/** Every outside facility the app uses, handed to the service locator as one object. */
export interface PlatformBundle {
  readonly preferences: PreferencesStore;
  readonly secrets: SecretStore;
  readonly deviceInfo: DeviceInfo;
  readonly deviceLocale: DeviceLocale;
  readonly webSocketFactory: WebSocketFactory;
  /** Notification permission and the device's push token. */
  readonly pushMessaging: PushMessaging;
  /** The analytics SDKs load on first use, after the first frame. */
  readonly loadFirebase: FirebaseLoader;
  readonly loadAmplitude: AmplitudeLoader;
  readonly loadAppsFlyer: AppsFlyerLoader;
  /** A new Google sign-in client per attempt. */
  readonly googleSignIn: GoogleSignInFactory;
  readonly urlLauncher: UrlLauncher;
  readonly systemBars: SystemBars;
  readonly clipboard: Clipboard;
  readonly shareSheet: ShareSheet;
  readonly storeReview: StoreReview;
  /** The device's mail app; in a browser a mailto: link. */
  readonly mailComposer: MailComposer;
  readonly appLifecycle: AppLifecycle;
  /** The app's direction and the document's language, following the interface language. */
  readonly layoutDirection: LayoutDirection;
  /** Android's speech recognizer, or the browser's. */
  readonly speechRecognizer: SpeechRecognizer;
  /** Notices the app shows by itself: Android's notifications, or the browser's. */
  readonly localNotifications: LocalNotifications;
  /** Has the screen reader say a short text: TalkBack, or the page's live region. */
  readonly announcer: Announcer;
  /** Text shared into the app: Android's share sheet, or the web page's address. */
  readonly shareIntent: ShareIntent;
  /** A newer version of the app waiting to take over: the web build's service worker. */
  readonly appUpdates: AppUpdates;
}
