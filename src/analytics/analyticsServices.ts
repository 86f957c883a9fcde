import type { AppConfig } from '@app/config';
import type { AmplitudeLoader } from '@app/platform/amplitude/types';
import type { AppsFlyerLoader } from '@app/platform/appsflyer/types';
import type { FirebaseLoader } from '@app/platform/firebase/types';

/** The deployment settings the analytics services need; an unset key turns its service off. */
export type AnalyticsConfig = Pick<AppConfig, 'firebase' | 'appsFlyerDevKey' | 'amplitudeApiKey'>;

/**
 * What the app hands to `PelmorAnalytics.install` at start-up: a loader per service (each loads
 * its SDK on first use, after the first frame) and the keys.
 */
export interface AnalyticsServices {
  readonly loadFirebase: FirebaseLoader;
  readonly loadAmplitude: AmplitudeLoader;
  readonly loadAppsFlyer: AppsFlyerLoader;
  readonly config: AnalyticsConfig;
}
