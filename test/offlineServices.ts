// Test support: the app's services on in-memory fakes and no server, for screens whose tests
// drive time with Jest's fake timers and never reach the network.
import { AppServiceLocator } from '@app/di/appServiceLocator';
import { createFakePlatform, type FakePlatform } from '@app/platform/fakePlatform';
import { Settings } from '@app/settings/settings';
import type { AppServices } from '@app/ui/common/state/appServices';

import { testConfig } from './testGraph';

// A port on which nothing is expected to answer; nothing here sends a request.
const NO_SERVER = { apiUrl: 'http://127.0.0.1:9/api', wsUrl: 'ws://127.0.0.1:9/ws' };

export interface OfflineServices extends AppServices {
  readonly platform: FakePlatform;
  readonly settings: Settings;
}

/** A fresh installation: no account, nothing stored. */
export function offlineServices(): OfflineServices {
  const platform = createFakePlatform();
  const config = testConfig(NO_SERVER);
  const locator = AppServiceLocator.create(platform, config);
  return { locator, platform, config, settings: locator.provide(Settings) };
}
