import type { DeviceInfo } from '@app/platform/deviceInfo/types';

/**
 * The `User-Agent` text of the sign-in requests: "Android, <manufacturer> <model>"; undefined
 * where the platform sends its own (browsers).
 */
export class AgentFinder {
  private _userAgent: Promise<string | undefined> | undefined;

  constructor(private readonly _deviceInfo: DeviceInfo) {}

  /** Asked of the device once; a failed lookup is asked again next time. */
  userAgent(): Promise<string | undefined> {
    if (this._userAgent === undefined) {
      const lookup = this._deviceInfo.userAgent();
      this._userAgent = lookup;
      lookup.catch(() => {
        // The caller sees the failure through `lookup`; only the cache forgets it.
        if (this._userAgent === lookup) this._userAgent = undefined;
      });
    }
    return this._userAgent;
  }
}
