/*
 * Answers with a settable text; assign undefined to `agent` to play a browser.
 */
import type { DeviceInfo } from './types';

export class FakeDeviceInfo implements DeviceInfo {
  constructor(public agent: string | undefined = 'Android, Google Pixel 8') {}

  async userAgent(): Promise<string | undefined> {
    return this.agent;
  }
}
