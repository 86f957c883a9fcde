import type { Clipboard } from './types';

/** Records every text put on it; `error`, while set, makes each write reject with it. */
export class FakeClipboard implements Clipboard {
  readonly texts: string[] = [];
  error: unknown;

  /** The text on the clipboard now, if any. */
  get current(): string | undefined {
    return this.texts[this.texts.length - 1];
  }

  async setText(text: string): Promise<void> {
    if (this.error !== undefined) throw this.error;
    this.texts.push(text);
  }
}
