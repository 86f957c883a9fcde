/** Event values as AppsFlyer takes them; `undefined` marks an absent value. */
export type AppsFlyerEventValues = Readonly<Record<string, string | number | boolean | undefined>>;

export interface AppsFlyerClient {
  logEvent(name: string, values: AppsFlyerEventValues): Promise<void>;
  setCustomerUserId(userId: string): Promise<void>;
  /** The device's AppsFlyer id. */
  getAppsFlyerUID(): Promise<string>;
}

export interface AppsFlyerService {
  /**
   * Starts the SDK with the developer key, debug logging off and no attribution or deep-link
   * callbacks. Resolves `undefined` where the platform has no AppsFlyer SDK.
   */
  start(devKey: string): Promise<AppsFlyerClient | undefined>;
}

/** Loads the SDK on first use, so that it never delays the first frame. */
export type AppsFlyerLoader = () => Promise<AppsFlyerService>;
