import { PelmorAnalytics } from '@app/analytics/pelmorAnalytics';
import { type AppConfig, ConfigError, parseConfig, readEnv, type RawEnv } from '@app/config';
import { AppServiceLocator } from '@app/di/appServiceLocator';
import { readTuningOverride } from '@app/di/readTuningOverride';
import { createPlatform } from '@app/platform/createPlatform';
import { pageOrigin } from '@app/platform/pageOrigin';
import type { PlatformBundle } from '@app/platform/platformBundle';
import { tuningOverride } from '@app/platform/tuningOverride';
import type { TuningOverrideSource } from '@app/platform/tuningOverride/types';
import type { AppServices } from '@app/ui/common/state/appServices';

/** What the root component starts from: the app's services, or the setting that stopped it. */
export type AppStartup =
  | { readonly kind: 'ready'; readonly services: AppServices }
  | { readonly kind: 'configError'; readonly error: ConfigError };

export interface StartupSources {
  readonly env: RawEnv;
  /** The web page's origin; undefined on Android. */
  readonly pageOrigin: string | undefined;
  readonly createPlatform: () => PlatformBundle;
  /** Shorter waits against a server on this machine; none when left out. */
  readonly tuningOverride?: TuningOverrideSource;
}

/**
 * The start-up that happens before the first frame, all of it synchronous: the deployment
 * settings are checked, the platform's facilities made, the analytics facade handed its
 * services (it starts none of them yet) and the service locator created with every long-lived
 * object. A malformed setting stops here, before anything is created.
 */
export function startApp(sources: StartupSources): AppStartup {
  let config: AppConfig;
  try {
    config = parseConfig(sources.env, sources.pageOrigin);
  } catch (error) {
    if (error instanceof ConfigError) return { kind: 'configError', error };
    throw error;
  }
  const platform = sources.createPlatform();
  PelmorAnalytics.install({
    loadFirebase: platform.loadFirebase,
    loadAmplitude: platform.loadAmplitude,
    loadAppsFlyer: platform.loadAppsFlyer,
    config,
  });
  const tuning = readTuningOverride(sources.tuningOverride?.(), config);
  const locator = AppServiceLocator.init(platform, config, tuning);
  return { kind: 'ready', services: { locator, platform, config } };
}

let processStartup: AppStartup | undefined;

/** The process's start-up: run on the first call (the root's first render), then remembered. */
export function appStartup(): AppStartup {
  processStartup ??= startApp({
    env: readEnv(),
    pageOrigin: pageOrigin(),
    createPlatform,
    tuningOverride,
  });
  return processStartup;
}
