import type { PushMessaging, PushPermission } from './types';

/** Push messaging for tests: the test sets the token and the answer, and counts the calls. */
export class FakePushMessaging implements PushMessaging {
  /** undefined: the device has no token (as without Play services). */
  token: string | undefined;
  permission: PushPermission = 'granted';
  /** When set, `getToken` fails with it. */
  tokenError: unknown;
  tokenRequests = 0;
  permissionRequests = 0;

  constructor(token?: string) {
    this.token = token;
  }

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests += 1;
    return this.permission;
  }

  async getToken(): Promise<string | undefined> {
    this.tokenRequests += 1;
    if (this.tokenError !== undefined) throw this.tokenError;
    return this.token;
  }
}
