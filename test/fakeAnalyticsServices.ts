import type { AnalyticsConfig, AnalyticsServices } from '@app/analytics/analyticsServices';
import { FakeAmplitude } from '@app/platform/amplitude/fake';
import { FakeAppsFlyer } from '@app/platform/appsflyer/fake';
import { FakeFirebase } from '@app/platform/firebase/fake';

/** Made-up settings with every service on. */
export const FAKE_ANALYTICS_CONFIG: AnalyticsConfig = {
  firebase: {
    apiKey: 'fake-firebase-api-key',
    appId: '1:000000000000:android:0000000000000000',
    messagingSenderId: '000000000000',
    projectId: 'fake-project',
    storageBucket: 'fake-project.appspot.com',
  },
  appsFlyerDevKey: 'fake-appsflyer-dev-key',
  amplitudeApiKey: 'fake-amplitude-api-key',
};

export interface FakeAnalytics {
  readonly services: AnalyticsServices;
  readonly firebase: FakeFirebase;
  readonly amplitude: FakeAmplitude;
  readonly appsflyer: FakeAppsFlyer;
  /** Every service's calls in the order they happened. */
  readonly journal: string[];
}

/**
 * Recording fakes of the three services, ready for `PelmorAnalytics.install(fake.services)`.
 * `config` overrides settings, e.g. `{ amplitudeApiKey: undefined }` to turn one service off.
 */
export function createFakeAnalytics(config: Partial<AnalyticsConfig> = {}): FakeAnalytics {
  const journal: string[] = [];
  const firebase = new FakeFirebase(journal);
  const amplitude = new FakeAmplitude(journal);
  const appsflyer = new FakeAppsFlyer(journal);
  return {
    services: {
      loadFirebase: firebase.load,
      loadAmplitude: amplitude.load,
      loadAppsFlyer: appsflyer.load,
      config: { ...FAKE_ANALYTICS_CONFIG, ...config },
    },
    firebase,
    amplitude,
    appsflyer,
    journal,
  };
}
