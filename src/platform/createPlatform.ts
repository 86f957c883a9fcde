import { loadAmplitude } from './amplitude';
import { loadAppsFlyer } from './appsflyer';
import { createDeviceInfo } from './deviceInfo';
import { loadFirebase } from './firebase';
import type { PlatformBundle } from './platformBundle';
import { createPreferencesStore } from './preferences';
import { createPushMessaging } from './pushMessaging';
import { createSecretStore } from './secretStore';
import { createWebSocketFactory } from './webSocket';

/** The real facilities of the platform this bundle was built for. */
export function createPlatform(): PlatformBundle {
  const preferences = createPreferencesStore();
  return {
    preferences,
    secrets: createSecretStore(preferences),
    deviceInfo: createDeviceInfo(),
    webSocketFactory: createWebSocketFactory(),
    pushMessaging: createPushMessaging(),
    loadFirebase,
    loadAmplitude,
    loadAppsFlyer,
  };
}
