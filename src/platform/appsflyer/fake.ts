import type {
  AppsFlyerClient,
  AppsFlyerEventValues,
  AppsFlyerLoader,
  AppsFlyerService,
} from './types';

/** A recording AppsFlyer; `journal` is shared with the other fakes to show the order of calls. */
export class FakeAppsFlyer implements AppsFlyerService, AppsFlyerClient {
  readonly events: { name: string; values: AppsFlyerEventValues }[] = [];
  readonly startKeys: string[] = [];
  /** Every customer user id set, in order. */
  readonly customerUserIds: string[] = [];
  /** Errors for the next starts, one each. */
  readonly startErrors: unknown[] = [];
  /** False: as on a platform without the SDK. */
  available = true;
  uid = 'af-device-1';
  loads = 0;

  constructor(readonly journal: string[] = []) {}

  readonly load: AppsFlyerLoader = async () => {
    this.loads += 1;
    return this;
  };

  async start(devKey: string): Promise<AppsFlyerClient | undefined> {
    this.startKeys.push(devKey);
    if (this.startErrors.length > 0) throw this.startErrors.shift();
    return this.available ? this : undefined;
  }

  async logEvent(name: string, values: AppsFlyerEventValues): Promise<void> {
    this.events.push({ name, values });
    this.journal.push(`appsflyer.logEvent ${name}`);
  }

  async setCustomerUserId(userId: string): Promise<void> {
    this.customerUserIds.push(userId);
  }

  async getAppsFlyerUID(): Promise<string> {
    return this.uid;
  }
}
