import type { Announcer, LiveRegionText } from './types';

/**
 * How long the region stays empty before the new text goes in. A screen reader speaks a live
 * region when its text changes: emptied first, the same text twice in a row is a change, and is
 * said again. The two changes need to land in separate renders and separate reads of the page.
 */
export const LIVE_REGION_SETTLE_MS = 100;

type Timers = {
  readonly setTimeout: (run: () => void, ms: number) => ReturnType<typeof setTimeout>;
  readonly clearTimeout: (timer: ReturnType<typeof setTimeout>) => void;
};

/**
 * Announces through the page's live region: each text empties the region and then fills it.
 * A text that comes while the previous one waits to go in takes its place (the later news wins).
 * The last text stays in the region.
 */
export class LiveRegionAnnouncer implements Announcer, LiveRegionText {
  private _text = '';
  private _pending: ReturnType<typeof setTimeout> | undefined;
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _settleMs: number = LIVE_REGION_SETTLE_MS,
    private readonly _timers: Timers = {
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (timer) => clearTimeout(timer),
    },
  ) {}

  get liveRegion(): LiveRegionText {
    return this;
  }

  announce(text: string): void {
    if (this._pending !== undefined) this._timers.clearTimeout(this._pending);
    this._set('');
    this._pending = this._timers.setTimeout(() => {
      this._pending = undefined;
      this._set(text);
    }, this._settleMs);
  }

  getSnapshot = (): string => this._text;

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  private _set(text: string): void {
    if (text === this._text) return;
    this._text = text;
    this._listeners.forEach((listener) => listener());
  }
}
