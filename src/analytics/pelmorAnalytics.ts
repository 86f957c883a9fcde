import type { AppTheme } from '@app/model/appTheme';
import type { Essay } from '@app/model/essay';
import type { Flow } from '@app/model/flow';
import type {
  AmplitudeClient,
  EventProperties,
  EventValue,
  IdentifyOperation,
} from '@app/platform/amplitude/types';
import type { AppsFlyerClient } from '@app/platform/appsflyer/types';
import type { FirebaseAppClient, FirebaseEventParameters } from '@app/platform/firebase/types';

import { AnalyticsEvent, UserProperty } from './analyticsEvent';
import type { AnalyticsServices } from './analyticsServices';
import { SharedStartup } from './sharedStartup';

/** Remote Config: how long one fetch may take, and how old fetched values may grow. */
export const REMOTE_CONFIG_FETCH_TIMEOUT_MS = 60_000;
export const REMOTE_CONFIG_MINIMUM_FETCH_INTERVAL_MS = 3_600_000;

/** The values `Essay_submitted` carries; the caller works out `method` ("text", "audio", "mixed"). */
export interface EssaySubmission {
  readonly language: string;
  readonly style: string;
  readonly educationLevel: string | undefined;
  readonly method: string;
  readonly urls: boolean;
  readonly symbolsSubmitted: number;
}

/** What the facade holds once the app has installed the services. */
interface Installation {
  /** The loaded default Amplitude instance, not necessarily initialised yet. */
  readonly amplitudeSdk: SharedStartup<AmplitudeClient | undefined>;
  readonly amplitude: SharedStartup<AmplitudeClient | undefined>;
  readonly firebase: SharedStartup<FirebaseAppClient | undefined>;
  readonly appsflyer: SharedStartup<AppsFlyerClient | undefined>;
  readonly remoteConfig: SharedStartup<void>;
}

/** Says once, per service, why that service receives nothing. Never names a key's value. */
function off(service: string, reason: string): undefined {
  console.warn(`Analytics: ${service} is off (${reason}); its events are not sent.`);
  return undefined;
}

function createInstallation(services: AnalyticsServices): Installation {
  const { config } = services;
  const amplitudeSdk = new SharedStartup(async () => {
    if (config.amplitudeApiKey === undefined) {
      return off('Amplitude', 'EXPO_PUBLIC_AMPLITUDE_API_KEY is not set');
    }
    return services.loadAmplitude();
  });
  const amplitude = new SharedStartup(async () => {
    const client = await amplitudeSdk.get();
    if (client === undefined || config.amplitudeApiKey === undefined) return undefined;
    await client.init(config.amplitudeApiKey);
    return client;
  });
  const firebase = new SharedStartup(async () => {
    if (config.firebase === undefined) {
      return off('Firebase', 'the EXPO_PUBLIC_FIREBASE_* options are not set');
    }
    const service = await services.loadFirebase();
    const app = await service.initializeApp(config.firebase);
    const missing = [
      app.analytics === undefined ? 'Analytics' : undefined,
      app.remoteConfig === undefined ? 'Remote Config' : undefined,
    ].filter((name) => name !== undefined);
    if (missing.length > 0) {
      console.warn(`Analytics: Firebase ${missing.join(' and ')} not available on this platform.`);
    }
    return app;
  });
  const appsflyer = new SharedStartup(async () => {
    if (config.appsFlyerDevKey === undefined) {
      return off('AppsFlyer', 'EXPO_PUBLIC_APPSFLYER_DEV_KEY is not set');
    }
    const service = await services.loadAppsFlyer();
    const client = await service.start(config.appsFlyerDevKey);
    return client ?? off('AppsFlyer', 'not available on this platform');
  });
  const remoteConfig = new SharedStartup(async () => {
    const app = await firebase.get();
    const client = app?.remoteConfig;
    if (client === undefined) return;
    await client.setConfigSettings({
      fetchTimeoutMillis: REMOTE_CONFIG_FETCH_TIMEOUT_MS,
      minimumFetchIntervalMillis: REMOTE_CONFIG_MINIMUM_FETCH_INTERVAL_MS,
    });
    await client.fetchAndActivate();
  });
  return { amplitudeSdk, amplitude, firebase, appsflyer, remoteConfig };
}

/** Firebase takes no absent values: those entries are left out, the others keep their order. */
function presentEntries(properties: EventProperties): FirebaseEventParameters {
  const present: Record<string, EventValue> = {};
  for (const [key, value] of Object.entries(properties)) {
    if (value !== undefined) present[key] = value;
  }
  return present;
}

function essayFacts(essay: Essay): { created_date: string; essay_id: string } {
  return { created_date: essay.createdDate, essay_id: essay.id };
}

/**
 * The one place through which the app reports usage, to Amplitude, Firebase Analytics and
 * AppsFlyer. Callers do not wait: `void PelmorAnalytics.logNavWrite()`. A failure rejects the
 * returned promise and so ends as an uncaught asynchronous error; the user sees nothing.
 *
 * The app calls `install` once at start-up. Anything logged before that waits for it, so no
 * event of the first moments is lost and none is sent to a service that is not configured.
 */
export class PelmorAnalytics {
  private static _installation: Installation | undefined;
  private static _waiting: Promise<Installation> | undefined;
  private static _resolveWaiting: ((installation: Installation) => void) | undefined;

  /** Hands the facade its services. Only the first call counts; later ones are ignored. */
  static install(services: AnalyticsServices): void {
    if (PelmorAnalytics._installation !== undefined) {
      console.warn('Analytics: the services are installed already; this installation is ignored.');
      return;
    }
    const installation = createInstallation(services);
    PelmorAnalytics._installation = installation;
    PelmorAnalytics._resolveWaiting?.(installation);
    PelmorAnalytics._resolveWaiting = undefined;
    PelmorAnalytics._waiting = undefined;
  }

  /** Forgets the installation and every start-up, so that each test installs its own fakes. */
  static resetForTests(): void {
    PelmorAnalytics._installation = undefined;
    PelmorAnalytics._waiting = undefined;
    PelmorAnalytics._resolveWaiting = undefined;
  }

  private static _installed(): Promise<Installation> {
    if (PelmorAnalytics._installation !== undefined)
      return Promise.resolve(PelmorAnalytics._installation);
    PelmorAnalytics._waiting ??= new Promise<Installation>((resolve) => {
      PelmorAnalytics._resolveWaiting = resolve;
    });
    return PelmorAnalytics._waiting;
  }

  // Start-up. Each resolves `undefined` when its service is off or not available here.

  static async prepareFirebase(): Promise<FirebaseAppClient | undefined> {
    return (await PelmorAnalytics._installed()).firebase.get();
  }

  static async prepareAppsflyer(): Promise<AppsFlyerClient | undefined> {
    return (await PelmorAnalytics._installed()).appsflyer.get();
  }

  static async prepareAmplitude(): Promise<AmplitudeClient | undefined> {
    return (await PelmorAnalytics._installed()).amplitude.get();
  }

  /** Configures Remote Config and fetches and activates it, once (no value of it is read). */
  static async activateRemoteConfig(): Promise<void> {
    return (await PelmorAnalytics._installed()).remoteConfig.get();
  }

  /** The default Amplitude instance; it holds what it is given until `prepareAmplitude` ran. */
  private static async _amplitudeInstance(): Promise<AmplitudeClient | undefined> {
    return (await PelmorAnalytics._installed()).amplitudeSdk.get();
  }

  // Sending.

  /**
   * Amplitude first, with the properties as they are; only when it has taken the event,
   * Firebase Analytics, without the absent values (and with no parameters at all when no
   * properties were given).
   */
  static async _logEventInternal(name: string, properties?: EventProperties): Promise<void> {
    const amplitude = await PelmorAnalytics._amplitudeInstance();
    if (amplitude !== undefined) await amplitude.track(name, properties);
    const parameters = properties === undefined ? undefined : presentEntries(properties);
    const firebase = await PelmorAnalytics.prepareFirebase();
    if (firebase?.analytics !== undefined) await firebase.analytics.logEvent(name, parameters);
  }

  static async _logAppsflyerInternal(name: string, values: EventProperties): Promise<void> {
    const appsflyer = await PelmorAnalytics.prepareAppsflyer();
    if (appsflyer !== undefined) await appsflyer.logEvent(name, values);
  }

  /** The events AppsFlyer also receives: after the other two, with the unfiltered map. */
  private static async _logWithAppsflyer(name: string, properties: EventProperties): Promise<void> {
    await PelmorAnalytics._logEventInternal(name, properties);
    await PelmorAnalytics._logAppsflyerInternal(name, properties);
  }

  // User properties (Amplitude only).

  static async _identify(operations: readonly IdentifyOperation[]): Promise<void> {
    const amplitude = await PelmorAnalytics._amplitudeInstance();
    if (amplitude !== undefined) await amplitude.identify(operations);
  }

  /** `name`: the interface language's analytics name ("en", or "system-" and the device's). */
  static setAppLanguage(name: string): Promise<void> {
    return PelmorAnalytics._identify([
      { kind: 'set', property: UserProperty.appLang, value: name },
    ]);
  }

  /** `name`: the brightness in effect, "light" or "dark". */
  static setBrightness(name: string): Promise<void> {
    return PelmorAnalytics._identify([
      { kind: 'set', property: UserProperty.brightness, value: name },
    ]);
  }

  static savePushPermisson(): Promise<void> {
    return PelmorAnalytics._identify([
      { kind: 'set', property: UserProperty.pushPermisson, value: true },
    ]);
  }

  static addEmailsComposed(): Promise<void> {
    return PelmorAnalytics._identify([
      { kind: 'add', property: UserProperty.emailsComposed, value: 1 },
    ]);
  }

  /** The device's AppsFlyer id, set by the start-up of the analytics clients. */
  static setAppsflyerId(appsflyerId: string): Promise<void> {
    return PelmorAnalytics._identify([
      { kind: 'set', property: UserProperty.appsflyerId, value: appsflyerId },
    ]);
  }

  // The event catalogue, sorted by event name.

  static logAccountDeleted(): Promise<void> {
    return PelmorAnalytics._logEventInternal(AnalyticsEvent.accountDeleted);
  }

  /** Interface-language analytics names before and after the change. */
  static logAppLangChanged(oldLang: string, newLang: string): Promise<void> {
    return PelmorAnalytics._logEventInternal(AnalyticsEvent.appLangChanged, {
      old_lang: oldLang,
      new_lang: newLang,
    });
  }

  static logAppThemeChanged(theme: AppTheme): Promise<void> {
    return PelmorAnalytics._logEventInternal(AnalyticsEvent.appThemeChanged, {
      new_theme: theme.code,
    });
  }

  static logContactSupportClick(): Promise<void> {
    return PelmorAnalytics._logEventInternal(AnalyticsEvent.contactSupportClick);
  }

  static logDeleteAccountClick(): Promise<void> {
    return PelmorAnalytics._logEventInternal(AnalyticsEvent.deleteAccountClick);
  }

  /** An e-mail of the history list was opened. */
  static logEssayClick(essay: Essay): Promise<void> {
    const { created_date, essay_id } = essayFacts(essay);
    return PelmorAnalytics._logEventInternal(AnalyticsEvent.essayClick, {
      header: essay.prompt,
      subject: essay.subject,
      essay_id,
      created_date,
    });
  }

  /** `symbols`: the length of the text copied (the text on screen, maybe edited). */
  static logEssayCopied(essay: Essay, flow: Flow, symbols: number): Promise<void> {
    const { created_date, essay_id } = essayFacts(essay);
    return PelmorAnalytics._logEventInternal(AnalyticsEvent.essayCopied, {
      created_date,
      symbols,
      essay_id,
      flow,
    });
  }

  static logEssayDelete(essay: Essay, flow: Flow): Promise<void> {
    const { created_date, essay_id } = essayFacts(essay);
    return PelmorAnalytics._logEventInternal(AnalyticsEvent.essayDelete, {
      flow,
      created_date,
      symbols: essay.body.length,
      essay_id,
    });
  }

  static logEssayFail(): Promise<void> {
    return PelmorAnalytics._logEventInternal(AnalyticsEvent.essayFail);
  }

  /**
   * The e-mail's text was handed to the device's mail app (Open in mail app); `symbols`: the
   * length of the text, subject line included.
   */
  static logEssayOpenInMail(essay: Essay, flow: Flow, symbols: number): Promise<void> {
    const { created_date, essay_id } = essayFacts(essay);
    return PelmorAnalytics._logEventInternal(AnalyticsEvent.essayOpenInMail, {
      created_date,
      symbols,
      essay_id,
      flow,
    });
  }

  static logEssayRewrite(essay: Essay, flow: Flow): Promise<void> {
    const { created_date, essay_id } = essayFacts(essay);
    return PelmorAnalytics._logEventInternal(AnalyticsEvent.essayRewrite, {
      created_date,
      symbols: essay.body.length,
      essay_id,
      flow,
    });
  }

  /** `symbols`: the length of the text handed to the share sheet. */
  static logEssaySharing(essay: Essay, flow: Flow, symbols: number): Promise<void> {
    const { created_date, essay_id } = essayFacts(essay);
    return PelmorAnalytics._logEventInternal(AnalyticsEvent.essaySharing, {
      created_date,
      symbols,
      essay_id,
      flow,
    });
  }

  /** Also goes to AppsFlyer. */
  static logEssaySubmitted(submission: EssaySubmission): Promise<void> {
    return PelmorAnalytics._logWithAppsflyer(AnalyticsEvent.essaySubmitted, {
      language: submission.language,
      style: submission.style,
      education_level: submission.educationLevel,
      method: submission.method,
      urls: submission.urls,
      symbols_submitted: submission.symbolsSubmitted,
    });
  }

  static logEssayView(essay: Essay, flow: Flow): Promise<void> {
    const { created_date, essay_id } = essayFacts(essay);
    return PelmorAnalytics._logEventInternal(AnalyticsEvent.essayView, {
      flow,
      created_date,
      symbols: essay.body.length,
      essay_id,
    });
  }

  /** The request text was copied; the event name has a Cyrillic "с" (see `AnalyticsEvent`). */
  static logEssayCopyRequest(essay: Essay): Promise<void> {
    return PelmorAnalytics._logEventInternal(AnalyticsEvent.essayCopyRequest, {
      symbols: essay.prompt.length,
      essay_id: essay.id,
    });
  }

  static logMinSymbolsErrorShown(): Promise<void> {
    return PelmorAnalytics._logEventInternal(AnalyticsEvent.minSymbolsErrorShown);
  }

  static logNavAccount(): Promise<void> {
    return PelmorAnalytics._logEventInternal(AnalyticsEvent.navAccount);
  }

  /** `essayShown`: how many e-mails the loaded history list holds. */
  static logNavMyEssay(essayShown: number): Promise<void> {
    return PelmorAnalytics._logEventInternal(AnalyticsEvent.navMyEssay, {
      essay_shown: essayShown,
    });
  }

  static logNavWrite(): Promise<void> {
    return PelmorAnalytics._logEventInternal(AnalyticsEvent.navWrite);
  }

  /** `screen`: the name of the page on which onboarding ended ("1", "2", "3"). */
  static logOnboardingClosed(screen: string): Promise<void> {
    return PelmorAnalytics._logEventInternal(AnalyticsEvent.onboardingClosed, { screen });
  }

  static logOnboardingCtaClick(): Promise<void> {
    return PelmorAnalytics._logEventInternal(AnalyticsEvent.onboardingCtaClick);
  }

  static logOnboardingShown(screen: string): Promise<void> {
    return PelmorAnalytics._logEventInternal(AnalyticsEvent.onboardingShown, { screen });
  }

  /** `flow`: "settings" or "sign_in". */
  static logPrivacyPolicy(flow: string): Promise<void> {
    return PelmorAnalytics._logEventInternal(AnalyticsEvent.privacyPolicy, { flow });
  }

  static logRatingClick(): Promise<void> {
    return PelmorAnalytics._logEventInternal(AnalyticsEvent.ratingClick);
  }

  static logRegisterAnonymous(): Promise<void> {
    return PelmorAnalytics._logEventInternal(AnalyticsEvent.registerAnonymously);
  }

  static logSelectLanguageChanged(languageCode: string): Promise<void> {
    return PelmorAnalytics._logEventInternal(AnalyticsEvent.selectLanguageChanged, {
      selected_language: languageCode,
    });
  }

  static logSelectLanguageList(languageCode: string): Promise<void> {
    return PelmorAnalytics._logEventInternal(AnalyticsEvent.selectLanguageList, {
      current_language: languageCode,
    });
  }

  static logSelectTextPreferences(): Promise<void> {
    return PelmorAnalytics._logEventInternal(AnalyticsEvent.selectTextPreferences);
  }

  static logSignOut(): Promise<void> {
    return PelmorAnalytics._logEventInternal(AnalyticsEvent.signOut);
  }

  /** A Google sign-in succeeded. Also goes to AppsFlyer. */
  static logSignUp(): Promise<void> {
    return PelmorAnalytics._logWithAppsflyer(AnalyticsEvent.signUp, { method: 'Google' });
  }

  static logSignUpView(): Promise<void> {
    return PelmorAnalytics._logEventInternal(AnalyticsEvent.signUpView, { flow: 'signin' });
  }

  static logSignUpViewClosed(): Promise<void> {
    return PelmorAnalytics._logEventInternal(AnalyticsEvent.signUpViewClosed);
  }

  /** `flow`: "settings" or "sign_in". */
  static logTermsOfUse(flow: string): Promise<void> {
    return PelmorAnalytics._logEventInternal(AnalyticsEvent.termsOfUse, { flow });
  }

  static logEmailsAppPromoClick(): Promise<void> {
    return PelmorAnalytics._logEventInternal(AnalyticsEvent.emailsAppPromoClick);
  }
}
