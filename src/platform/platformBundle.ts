import type { DeviceInfo } from './deviceInfo/types';
import type { PreferencesStore } from './preferences/types';
import type { SecretStore } from './secretStore/types';

/** Every outside facility the app uses, handed to the service locator as one object. */
export interface PlatformBundle {
  readonly preferences: PreferencesStore;
  readonly secrets: SecretStore;
  readonly deviceInfo: DeviceInfo;
}
