import type { AmplitudeLoader } from './amplitude/types';
import type { AppsFlyerLoader } from './appsflyer/types';
import type { DeviceInfo } from './deviceInfo/types';
import type { FirebaseLoader } from './firebase/types';
import type { PreferencesStore } from './preferences/types';
import type { PushMessaging } from './pushMessaging/types';
import type { SecretStore } from './secretStore/types';
import type { WebSocketFactory } from './webSocket/types';

/** Every outside facility the app uses, handed to the service locator as one object. */
export interface PlatformBundle {
  readonly preferences: PreferencesStore;
  readonly secrets: SecretStore;
  readonly deviceInfo: DeviceInfo;
  readonly webSocketFactory: WebSocketFactory;
  /** Notification permission and the device's push token. */
  readonly pushMessaging: PushMessaging;
  /** The analytics SDKs load on first use, after the first frame. */
  readonly loadFirebase: FirebaseLoader;
  readonly loadAmplitude: AmplitudeLoader;
  readonly loadAppsFlyer: AppsFlyerLoader;
}
