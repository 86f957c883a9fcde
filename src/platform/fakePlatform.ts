import { FakeAmplitude } from './amplitude/fake';
import { FakeAppsFlyer } from './appsflyer/fake';
import { FakeDeviceInfo } from './deviceInfo/fake';
import { FakeFirebase } from './firebase/fake';
import { FakePreferencesStore } from './preferences/fake';
import type { PlatformBundle } from './platformBundle';
import { FakePushMessaging } from './pushMessaging/fake';
import { FakeSecretStore } from './secretStore/fake';
import { FakeWebSocketFactory } from './webSocket/fake';

export interface FakePlatform extends PlatformBundle {
  readonly preferences: FakePreferencesStore;
  readonly secrets: FakeSecretStore;
  readonly deviceInfo: FakeDeviceInfo;
  readonly webSocketFactory: FakeWebSocketFactory;
  readonly pushMessaging: FakePushMessaging;
  readonly firebase: FakeFirebase;
  readonly amplitude: FakeAmplitude;
  readonly appsFlyer: FakeAppsFlyer;
}

/** A complete bundle of in-memory fakes; a test overrides the facilities it drives. */
export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  const firebase = overrides.firebase ?? new FakeFirebase();
  const amplitude = overrides.amplitude ?? new FakeAmplitude();
  const appsFlyer = overrides.appsFlyer ?? new FakeAppsFlyer();
  return {
    preferences: new FakePreferencesStore(),
    secrets: new FakeSecretStore(),
    deviceInfo: new FakeDeviceInfo(),
    webSocketFactory: new FakeWebSocketFactory(),
    pushMessaging: new FakePushMessaging(),
    firebase,
    amplitude,
    appsFlyer,
    loadFirebase: firebase.load,
    loadAmplitude: amplitude.load,
    loadAppsFlyer: appsFlyer.load,
    ...overrides,
  };
}
