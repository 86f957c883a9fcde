import { ShareInbox } from './shareInbox';
import type { SharedContent } from './types';

/** `share(content)` plays a share from another app: at start-up (before anyone listens) or later. */
export class FakeShareIntent extends ShareInbox {
  share(content: SharedContent): void {
    this.deliver(content);
  }

  /** Shorthand for a plain text share. */
  shareText(text: string): void {
    this.deliver({ kind: 'text', text });
  }
}
