import type { ReactNode } from 'react';

import type { HeldBackEntry, SheetBackEntries } from './heldBackEntry';

/** How tall a sheet is: its content's height, 85 % of the screen, or the whole screen. */
export type SheetHeight = 'natural' | 'fraction85' | 'full';

/**
 * How a sheet behaves and where it stands. Its colour and the spoken name of its scrim are not
 * among them: the sheet takes them from the theme and the texts its host is rendered in.
 */
export interface SheetOptions {
  /**
   * A tap on the scrim and the back action (in a browser, Back) dismiss the sheet, which answers
   * `undefined`. Default true; a sheet that is not dismissible closes itself only.
   */
  readonly dismissible?: boolean;
  /** Drag down to dismiss. Default true. */
  readonly draggable?: boolean;
  /** Default 'natural' (which may still grow to the whole screen). */
  readonly height?: SheetHeight;
  /** Keep the sheet below the status bar and its content clear of the system bars. Default false. */
  readonly safeArea?: boolean;
  /** Colour of the veil over the page below. Default translucent black. */
  readonly scrimColor?: string;
  /** Radius of the two top corners. Default 0. */
  readonly borderTopRadius?: number;
}

export type SheetClose<T> = (value?: T) => void;

export type SheetRender<T> = (close: SheetClose<T>) => ReactNode;

/** One sheet on the stack, as the host renders it. */
export interface SheetEntry {
  readonly id: number;
  readonly render: SheetRender<unknown>;
  readonly options: SheetOptions;
  /** False once the sheet was closed: it plays its exit and then leaves the stack. */
  readonly open: boolean;
  readonly close: SheetClose<unknown>;
}

interface Pending {
  readonly resolve: (value: unknown) => void;
}

const NO_BACK_ENTRIES: SheetBackEntries = {
  hold: () => ({ release: () => Promise.resolve() }),
};

/**
 * The stack of modal bottom sheets. Each `showModalBottomSheet` adds one on top and answers, once,
 * with the value the sheet was closed with, or `undefined` when it was dismissed. The promise
 * settles right after closing, not after the exit animation, so the caller can go on at once.
 *
 * A dismissible sheet holds the platform's Back while it is open (`backEntries`; in a browser a
 * history entry), so Back closes it as a dismissal; a sheet closed otherwise gives its hold back
 * before its promise settles.
 */
export class SheetController {
  private _entries: readonly SheetEntry[] = [];
  private readonly _pending = new Map<number, Pending>();
  private readonly _held = new Map<number, HeldBackEntry>();
  private readonly _listeners = new Set<() => void>();
  private _nextId = 1;

  constructor(private readonly _backEntries: SheetBackEntries = NO_BACK_ENTRIES) {}

  showModalBottomSheet = <T>(
    render: SheetRender<T>,
    options: SheetOptions,
  ): Promise<T | undefined> => {
    const id = this._nextId++;
    const promise = new Promise<T | undefined>((resolve) => {
      // Values reach this resolver from the `close` handed to `render` (typed T) or from
      // `useSheetClose<T>()` inside this sheet's content, whose caller names the same T.
      this._pending.set(id, { resolve: (value) => resolve(value as T | undefined) });
    });
    const close: SheetClose<unknown> = (value) => this._close(id, value);
    if (options.dismissible !== false) {
      this._held.set(
        id,
        this._backEntries.hold(() => this._close(id, undefined)),
      );
    }
    this._set([...this._entries, { id, render, options, open: true, close }]);
    return promise;
  };

  /** The sheets in stacking order, bottom first. */
  get entries(): readonly SheetEntry[] {
    return this._entries;
  }

  /** Follows stack changes; the shape `useSyncExternalStore` expects. */
  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  getSnapshot = (): readonly SheetEntry[] => this._entries;

  /** Called by the host when a closed sheet has finished leaving the screen. */
  remove = (id: number): void => {
    if (!this._entries.some((entry) => entry.id === id)) return;
    this._set(this._entries.filter((entry) => entry.id !== id));
  };

  /** Every open sheet counts as dismissed (the host is going away). */
  dismissAll = (): void => {
    const pending = [...this._pending.values()];
    const held = [...this._held.values()];
    this._pending.clear();
    this._held.clear();
    this._set([]);
    // Nobody goes on after these: the holds are given back without waiting.
    held.forEach((entry) => void entry.release());
    pending.forEach((p) => p.resolve(undefined));
  };

  private _close(id: number, value: unknown): void {
    const pending = this._pending.get(id);
    if (pending === undefined) return;
    this._pending.delete(id);
    const held = this._held.get(id);
    this._held.delete(id);
    this._set(this._entries.map((entry) => (entry.id === id ? { ...entry, open: false } : entry)));
    if (held === undefined) {
      pending.resolve(value);
      return;
    }
    void held.release().then(() => pending.resolve(value));
  }

  private _set(entries: readonly SheetEntry[]): void {
    this._entries = entries;
    this._listeners.forEach((listener) => listener());
  }
}
