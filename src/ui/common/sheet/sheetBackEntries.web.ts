import type { HeldBackEntry, SheetBackEntries } from './heldBackEntry';

/**
 * How long a sheet closed in code waits for the browser to take its history entry back. The
 * browser answers within a frame; without an answer (the entry went some other way) the caller
 * goes on after this.
 */
export const HISTORY_BACK_WAIT_MS = 1_000;

interface Held {
  readonly onBack: () => void;
  popped: boolean;
}

/**
 * The browser: each open sheet stands for one history entry of its own (the same address and
 * state, so the navigator sees the page it knows), so that Back closes the top sheet instead of
 * leaving the page. A sheet closed some other way takes its entry back out of the history before
 * its caller goes on, so a screen that leaves next never meets the sheet's entry.
 */
export class BrowserSheetBackEntries implements SheetBackEntries {
  private readonly _open: Held[] = [];
  /** Resolvers of the entries taken back by this app, oldest first, one per expected popstate. */
  private readonly _takenBack: (() => void)[] = [];
  private _listening = false;

  constructor(private readonly _window: Window) {}

  hold(onBack: () => void): HeldBackEntry {
    const { history, location } = this._window;
    history.pushState(history.state, '', location.href);
    const held: Held = { onBack, popped: false };
    this._open.push(held);
    this._listen();
    return { release: () => this._release(held) };
  }

  private _release(held: Held): Promise<void> {
    const index = this._open.indexOf(held);
    if (held.popped || index < 0) return Promise.resolve();
    this._open.splice(index, 1);
    return new Promise<void>((resolve) => {
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        resolve();
        this._stopWhenIdle();
      };
      const timer = setTimeout(() => {
        const waiting = this._takenBack.indexOf(finish);
        if (waiting >= 0) this._takenBack.splice(waiting, 1);
        finish();
      }, HISTORY_BACK_WAIT_MS);
      this._takenBack.push(finish);
      this._window.history.back();
    });
  }

  private readonly _onPopState = (): void => {
    const takenBack = this._takenBack.shift();
    if (takenBack !== undefined) {
      takenBack();
      return;
    }
    // The user's Back: it takes the top sheet's entry, and that sheet closes.
    const top = this._open.pop();
    if (top === undefined) return;
    top.popped = true;
    this._stopWhenIdle();
    top.onBack();
  };

  private _listen(): void {
    if (this._listening) return;
    this._listening = true;
    this._window.addEventListener('popstate', this._onPopState);
  }

  private _stopWhenIdle(): void {
    if (!this._listening || this._open.length > 0 || this._takenBack.length > 0) return;
    this._listening = false;
    this._window.removeEventListener('popstate', this._onPopState);
  }
}

export function createSheetBackEntries(): SheetBackEntries {
  return new BrowserSheetBackEntries(window);
}
