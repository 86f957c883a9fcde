import type { ShareSheet } from './types';

export interface SharedText {
  readonly text: string;
  readonly subject: string;
}

/**
 * Records every text handed to it. `error`, while set, makes the sheet fail to open; `paused`,
 * while set, keeps the sheet open (not reported back) until it settles.
 */
export class FakeShareSheet implements ShareSheet {
  readonly shared: SharedText[] = [];
  error: unknown;
  paused: Promise<void> | undefined;

  async share(text: string, subject: string): Promise<void> {
    if (this.error !== undefined) throw this.error;
    this.shared.push({ text, subject });
    await this.paused;
  }
}
