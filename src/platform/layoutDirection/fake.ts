import { textDirectionOf } from './textDirectionOf';
import type { LayoutDirection } from './types';

/** Switches at once, as a browser does, and records every language it was asked to follow. */
export class FakeLayoutDirection implements LayoutDirection {
  readonly followed: string[] = [];

  inEffectFor(languageCode: string) {
    return textDirectionOf(languageCode);
  }

  follow(languageCode: string): Promise<void> {
    this.followed.push(languageCode);
    return Promise.resolve();
  }
}
