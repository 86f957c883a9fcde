/** What Firebase is initialised with; a deployment setting, all five or none. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

/** Event parameters as Firebase Analytics takes them: present values only. */
export type FirebaseEventParameters = Readonly<Record<string, string | number | boolean>>;

export interface FirebaseAnalyticsClient {
  /** Resolves once the SDK has taken the event. */
  logEvent(name: string, parameters?: FirebaseEventParameters): Promise<void>;
  /** `undefined` clears the user id. */
  setUserId(userId: string | undefined): Promise<void>;
}

export interface RemoteConfigSettings {
  readonly fetchTimeoutMillis: number;
  readonly minimumFetchIntervalMillis: number;
}

export interface FirebaseRemoteConfigClient {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** True when the fetched values were activated by this call. */
  fetchAndActivate(): Promise<boolean>;
}

/** The initialised Firebase app with the two services the app uses of it. */
export interface FirebaseAppClient {
  /** Absent where the platform offers no analytics (a browser without the needed storage). */
  readonly analytics: FirebaseAnalyticsClient | undefined;
  /** Absent where the platform offers no remote config. */
  readonly remoteConfig: FirebaseRemoteConfigClient | undefined;
}

export interface FirebaseService {
  /** Initialises the default app with `options`, or takes the one the platform already made. */
  initializeApp(options: FirebaseOptions): Promise<FirebaseAppClient>;
}

/** Loads the SDK on first use, so that it never delays the first frame. */
export type FirebaseLoader = () => Promise<FirebaseService>;
