import type { DeviceInfo } from './types';

/** In a browser, expo-device knows neither brand nor model: the browser describes itself. */
export function createDeviceInfo(): DeviceInfo {
  return {
    async userAgent() {
      return navigator.userAgent;
    },
  };
}
