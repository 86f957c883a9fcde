import type { DeviceInfo } from './types';

export class FakeDeviceInfo implements DeviceInfo {
  constructor(public agent = 'Android, Google Pixel 8') {}

  async userAgent(): Promise<string> {
    return this.agent;
  }
}
