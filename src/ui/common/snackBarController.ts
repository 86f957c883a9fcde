/** A failure (on the error red) or a piece of information (on the accent yellow). */
export type SnackBarKind = 'error' | 'info';

/** A button at the end of the bar (Reload); pressing it hides the bar, then runs `onPress`. */
export interface SnackBarAction {
  readonly label: string;
  readonly onPress: () => void;
}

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
  /** A failure, for the usual time; settles when it hides. */
  showError(text: string): Promise<void>;
  /** Information, for `durationMs`, with an `action` to offer; settles when it hides. */
  showInfo(text: string, durationMs: number, action?: SnackBarAction): Promise<void>;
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
 * its duration. Created and disposed by `SnackBarHost`.
 */
export class SnackBarController implements SnackBars {
  private _state: SnackBarState = { shown: null, outlets: [] };
  private readonly _listeners = new Set<() => void>();
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _settleShown: (() => void) | null = null;
  private _nextId = 1;
  private readonly _requests: SnackBarRequest[] = [];

  /**
   * Every request shown so far, in order, kept after it hides: what was asked for outlasts the
   * moment it was on screen.
   */
  get requests(): readonly SnackBarRequest[] {
    return this._requests;
  }

  showError = (text: string): Promise<void> => this._show({ kind: 'error', text });

  showInfo = (text: string, durationMs: number, action?: SnackBarAction): Promise<void> =>
    this._show(
      action === undefined
        ? { kind: 'info', text, durationMs }
        : { kind: 'info', text, durationMs, action },
    );

  hideCurrentSnackBar = (): void => {
    if (this._state.shown === null) return;
    this._endShown();
    this._set({ ...this._state, shown: null });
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

  /** Shows the snack bar; the promise settles when it hides (timed out, replaced or hidden). */
  private _show(request: SnackBarRequest): Promise<void> {
    this._endShown();
    const id = this._nextId++;
    this._requests.push(request);
    const hidden = new Promise<void>((resolve) => {
      this._settleShown = resolve;
    });
    this._timer = setTimeout(
      () => this.hideCurrentSnackBar(),
      request.durationMs ?? DEFAULT_SNACK_BAR_DURATION_MS,
    );
    this._set({ ...this._state, shown: { id, request } });
    return hidden;
  }

  private _endShown(): void {
    if (this._timer !== null) {
      clearTimeout(this._timer);
      this._timer = null;
    }
    const settle = this._settleShown;
    this._settleShown = null;
    settle?.();
  }

  private _set(state: SnackBarState): void {
    this._state = state;
    this._listeners.forEach((listener) => listener());
  }
}
