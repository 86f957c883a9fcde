import type { SharedContent, ShareIntent, ShareIntentSubscription } from './types';

/**
 * The delivery rule every adapter shares: shares go to the listeners of the moment; with none,
 * the latest is kept for the next one, so a share that came before the screen that takes it is
 * not lost.
 */
export class ShareInbox implements ShareIntent {
  private readonly _listeners = new Set<(content: SharedContent) => void>();
  private _kept: SharedContent | undefined;

  /** Hands `content` on, or keeps it until someone listens. */
  deliver(content: SharedContent): void {
    if (this._listeners.size === 0) {
      this._kept = content;
      return;
    }
    [...this._listeners].forEach((listener) => listener(content));
  }

  listen(listener: (content: SharedContent) => void): ShareIntentSubscription {
    // Each subscription is its own entry, even for a listener passed twice.
    const entry = (content: SharedContent) => listener(content);
    this._listeners.add(entry);
    const kept = this._kept;
    this._kept = undefined;
    if (kept !== undefined) entry(kept);
    return {
      cancel: () => {
        this._listeners.delete(entry);
      },
    };
  }
}
