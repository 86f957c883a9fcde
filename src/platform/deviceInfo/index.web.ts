import type { DeviceInfo } from './types';

/**
 * A browser sends its own User-Agent with every request and refuses a script's, so the
 * browser's description goes out as it is.
 */
export function createDeviceInfo(): DeviceInfo {
  return {
    async userAgent() {
      return undefined;
    },
  };
}
