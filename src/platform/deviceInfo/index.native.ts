/*
 * Builds the User-Agent text from expo-device; an unknown name becomes empty text.
 */
import * as Device from 'expo-device';

import type { DeviceInfo } from './types';

export function createDeviceInfo(): DeviceInfo {
  return {
    async userAgent() {
      return `Android, ${Device.manufacturer ?? ''} ${Device.modelName ?? ''}`;
    },
  };
}
