import { FakeDeviceInfo } from './deviceInfo/fake';
import { FakePreferencesStore } from './preferences/fake';
import type { PlatformBundle } from './platformBundle';
import { FakeSecretStore } from './secretStore/fake';

export interface FakePlatform extends PlatformBundle {
  readonly preferences: FakePreferencesStore;
  readonly secrets: FakeSecretStore;
  readonly deviceInfo: FakeDeviceInfo;
}

/** A complete bundle of in-memory fakes; a test overrides the facilities it drives. */
export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  return {
    preferences: new FakePreferencesStore(),
    secrets: new FakeSecretStore(),
    deviceInfo: new FakeDeviceInfo(),
    ...overrides,
  };
}
