import { createDeviceInfo } from './deviceInfo';
import type { PlatformBundle } from './platformBundle';
import { createPreferencesStore } from './preferences';
import { createSecretStore } from './secretStore';

/** The real facilities of the platform this bundle was built for. */
export function createPlatform(): PlatformBundle {
  const preferences = createPreferencesStore();
  return {
    preferences,
    secrets: createSecretStore(preferences),
    deviceInfo: createDeviceInfo(),
  };
}
