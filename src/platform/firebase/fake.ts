import type {
  FirebaseAnalyticsClient,
  FirebaseAppClient,
  FirebaseEventParameters,
  FirebaseOptions,
  FirebaseLoader,
  FirebaseRemoteConfigClient,
  FirebaseService,
  RemoteConfigSettings,
} from './types';

export class FakeFirebaseAnalytics implements FirebaseAnalyticsClient {
  readonly events: { name: string; parameters: FirebaseEventParameters | undefined }[] = [];
  /** Every user id set, in order; `undefined` where it was cleared. */
  readonly userIds: (string | undefined)[] = [];

  constructor(private readonly _journal: string[]) {}

  async logEvent(name: string, parameters?: FirebaseEventParameters): Promise<void> {
    this.events.push({ name, parameters });
    this._journal.push(`firebase.logEvent ${name}`);
  }

  async setUserId(userId: string | undefined): Promise<void> {
    this.userIds.push(userId);
  }
}

export class FakeRemoteConfig implements FirebaseRemoteConfigClient {
  readonly settings: RemoteConfigSettings[] = [];
  fetchAndActivateCount = 0;
  /** Errors for the next fetches, one each. */
  readonly fetchErrors: unknown[] = [];

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings.push(settings);
  }

  async fetchAndActivate(): Promise<boolean> {
    this.fetchAndActivateCount += 1;
    if (this.fetchErrors.length > 0) throw this.fetchErrors.shift();
    return true;
  }
}

/** A recording Firebase; `journal` is shared with the other fakes to show the order of calls. */
export class FakeFirebase implements FirebaseService {
  readonly analytics: FakeFirebaseAnalytics;
  readonly remoteConfig = new FakeRemoteConfig();
  readonly initializations: FirebaseOptions[] = [];
  /** Errors for the next initialisations, one each. */
  readonly initializeErrors: unknown[] = [];
  /** While set, initialisation waits for it. */
  paused: Promise<void> | undefined;
  /** As in a browser that refuses the storage the services need. */
  analyticsAvailable = true;
  remoteConfigAvailable = true;
  loads = 0;

  constructor(readonly journal: string[] = []) {
    this.analytics = new FakeFirebaseAnalytics(journal);
  }

  readonly load: FirebaseLoader = async () => {
    this.loads += 1;
    return this;
  };

  async initializeApp(options: FirebaseOptions): Promise<FirebaseAppClient> {
    this.initializations.push(options);
    await this.paused;
    if (this.initializeErrors.length > 0) throw this.initializeErrors.shift();
    return {
      analytics: this.analyticsAvailable ? this.analytics : undefined,
      remoteConfig: this.remoteConfigAvailable ? this.remoteConfig : undefined,
    };
  }
}
