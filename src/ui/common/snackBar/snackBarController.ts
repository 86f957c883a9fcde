/** A failure (on the error red) or a piece of information (on the accent yellow). */
export type SnackBarKind = 'error' | 'info';

/** The one button a snack bar may offer (Undo, Copy), at its end. */
export interface SnackBarAction {
  readonly label: string;
}

/**
 * How a snack bar ended: its action was pressed, its time ran out, a newer one took its place,
 * or it was hidden (by `hideCurrentSnackBar`, or with its host).
 */
export type SnackBarEnd = 'action' | 'timeout' | 'replaced' | 'hidden';

/** What a snack bar shows and for how long; its colours follow from its kind. */
export interface SnackBarRequest {
  readonly kind: SnackBarKind;
  readonly text: string;
  /** Default `DEFAULT_SNACK_BAR_DURATION_MS`. */
  readonly durationMs?: number;
  readonly action?: SnackBarAction;
}

/** What callers need of the snack bar: one call per kind. */
export interface SnackBars {
  /** A failure, for the usual time; settles with how it ended when it hides. */
  showError(text: string, action?: SnackBarAction): Promise<SnackBarEnd>;
  /** Information, for `durationMs`; settles with how it ended when it hides. */
  showInfo(text: string, durationMs: number, action?: SnackBarAction): Promise<SnackBarEnd>;
}

export interface SnackBarControllerOptions {
  /**
   * The time a snack bar with an action stays, for the time asked for: a platform may give its
   * users longer to reach a control (Android's accessibility timeout). Default: as asked.
   */
  readonly actionDuration?: (durationMs: number) => Promise<number>;
}

export interface ShownSnackBar {
  readonly id: number;
  readonly request: SnackBarRequest;
}

export interface SnackBarState {
  /** The snack bar on screen, if any. */
  readonly shown: ShownSnackBar | null;
  /**
   * Places that can show it, in the order they appeared; the last one is on top (a sheet above
   * the page). With none, the host shows it over the page.
   */
  readonly outlets: readonly number[];
}

export const DEFAULT_SNACK_BAR_DURATION_MS = 4000;

/**
 * One snack bar at a time: a new one replaces the one on screen, and each hides by itself after
 * its duration. One with an action does not hide while it is held (its action has the focus, or
 * the pointer is over it) and stays its whole time again once let go. Created and disposed by
 * `SnackBarHost`.
 */
export class SnackBarController implements SnackBars {
  private _state: SnackBarState = { shown: null, outlets: [] };
  private readonly _listeners = new Set<() => void>();
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _settleShown: ((end: SnackBarEnd) => void) | null = null;
  private _shownDurationMs = DEFAULT_SNACK_BAR_DURATION_MS;
  private _held = false;
  private _nextId = 1;
  private readonly _requests: SnackBarRequest[] = [];
  private readonly _actionDuration: (durationMs: number) => Promise<number>;

  constructor(options: SnackBarControllerOptions = {}) {
    this._actionDuration = options.actionDuration ?? ((durationMs) => Promise.resolve(durationMs));
  }

  /**
   * Every request shown so far, in order, kept after it hides: what was asked for outlasts the
   * moment it was on screen.
   */
  get requests(): readonly SnackBarRequest[] {
    return this._requests;
  }

  showError = (text: string, action?: SnackBarAction): Promise<SnackBarEnd> =>
    this._show(action === undefined ? { kind: 'error', text } : { kind: 'error', text, action });

  showInfo = (text: string, durationMs: number, action?: SnackBarAction): Promise<SnackBarEnd> =>
    this._show(
      action === undefined
        ? { kind: 'info', text, durationMs }
        : { kind: 'info', text, durationMs, action },
    );

  hideCurrentSnackBar = (): void => this._hide('hidden');

  /** The action of the snack bar `id` was pressed: it hides, ended by its action. */
  pressAction = (id: number): void => {
    if (this._state.shown?.id === id) this._hide('action');
  };

  /**
   * The snack bar `id` is held (true: its action has the focus or the pointer is over it) or let
   * go (false): held, it does not hide by itself; let go, it stays its whole time again.
   */
  hold = (id: number, held: boolean): void => {
    if (this._state.shown?.id !== id || this._held === held) return;
    this._held = held;
    this._clearTimer();
    if (!held) this._startTimer(id, this._shownDurationMs);
  };

  /** A fresh id for a place that can show the snack bar. */
  newOutletId = (): number => this._nextId++;

  /** That place is on screen now, above every place added before it. */
  addOutlet = (id: number): void => {
    this._set({ ...this._state, outlets: [...this._state.outlets.filter((o) => o !== id), id] });
  };

  removeOutlet = (id: number): void => {
    this._set({ ...this._state, outlets: this._state.outlets.filter((outlet) => outlet !== id) });
  };

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  getSnapshot = (): SnackBarState => this._state;

  /** Stops the timer and hides what is shown; the controller stays usable. */
  dispose = (): void => {
    this.hideCurrentSnackBar();
  };

  /** Shows the snack bar; the promise settles with how it ended when it hides. */
  private _show(request: SnackBarRequest): Promise<SnackBarEnd> {
    this._endShown('replaced');
    const id = this._nextId++;
    this._requests.push(request);
    const hidden = new Promise<SnackBarEnd>((resolve) => {
      this._settleShown = resolve;
    });
    const durationMs = request.durationMs ?? DEFAULT_SNACK_BAR_DURATION_MS;
    this._shownDurationMs = durationMs;
    this._held = false;
    if (request.action === undefined) {
      this._startTimer(id, durationMs);
    } else {
      this._actionDuration(durationMs).then(
        (longer) => {
          if (this._state.shown?.id !== id) return;
          this._shownDurationMs = Math.max(durationMs, longer);
          if (!this._held) this._startTimer(id, this._shownDurationMs);
        },
        (error: unknown) => {
          // The platform could not say: the time asked for holds.
          console.warn(`Snack bar: no accessibility timeout (${String(error)})`);
          if (this._state.shown?.id === id && !this._held) this._startTimer(id, durationMs);
        },
      );
    }
    this._set({ ...this._state, shown: { id, request } });
    return hidden;
  }

  private _startTimer(id: number, durationMs: number): void {
    this._clearTimer();
    this._timer = setTimeout(() => {
      if (this._state.shown?.id === id) this._hide('timeout');
    }, durationMs);
  }

  private _clearTimer(): void {
    if (this._timer !== null) {
      clearTimeout(this._timer);
      this._timer = null;
    }
  }

  private _hide(end: SnackBarEnd): void {
    if (this._state.shown === null) return;
    this._endShown(end);
    this._set({ ...this._state, shown: null });
  }

  private _endShown(end: SnackBarEnd): void {
    this._clearTimer();
    this._held = false;
    const settle = this._settleShown;
    this._settleShown = null;
    settle?.(end);
  }

  private _set(state: SnackBarState): void {
    this._state = state;
    this._listeners.forEach((listener) => listener());
  }
}
