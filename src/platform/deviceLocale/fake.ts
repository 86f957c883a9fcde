import { localeNameOf } from './localeFacts';
import type { DeviceLocale } from './types';

/** A device with settable languages and clock; `localeName` follows the first tag. */
export class FakeDeviceLocale implements DeviceLocale {
  constructor(
    public languageTags: string[] = ['en-US'],
    public twentyFourHours = false,
  ) {}

  preferredLanguageTags(): string[] {
    return [...this.languageTags];
  }

  localeName(): string {
    return localeNameOf(this.languageTags[0] ?? 'en-US');
  }

  uses24HourClock(): boolean {
    return this.twentyFourHours;
  }
}
