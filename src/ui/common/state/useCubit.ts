import { useEffect, useState, useSyncExternalStore } from 'react';

/** What `useCubit` needs of a state holder. */
export interface Closable {
  /** Begins the holder's work, once its component is shown (optional). */
  start?(): void;
  close(): void;
}

/**
 * Owns the one holder of a mounted component. The holder is made on first read in render, not in
 * the slot's constructor: React may build the slot twice in development but keeps and reads only
 * one, so one holder is made. Unmounting closes it a microtask later: React's development unmount-and-mount
 * happens in one go, so the holder of a component that stays mounted is never closed under it.
 * A component whose effects come back after its holder was closed (a hidden subtree shown again)
 * gets a new holder and renders with it. A holder starts its work when its component is
 * committed (`start`), so a render that React discards without committing it (an interrupted or
 * suspended mount) leaves an unstarted holder behind, which does nothing and is not closed.
 */
class CubitSlot<T extends Closable> {
  private _holder: T | null = null;
  private _attached = false;
  // The holder whose work has begun.
  private _started: T | null = null;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _factory: () => T) {}

  getSnapshot = (): T => {
    this._holder ??= this._factory();
    return this._holder;
  };

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  attach = (): (() => void) => {
    this._attached = true;
    if (this._holder === null) {
      this._holder = this._factory();
      this._listeners.forEach((listener) => listener());
    }
    // Once per holder: a development remount attaches the same holder again.
    if (this._started !== this._holder) {
      this._started = this._holder;
      this._holder.start?.();
    }
    return this._detach;
  };

  private readonly _detach = (): void => {
    this._attached = false;
    void Promise.resolve().then(() => {
      if (this._attached || this._holder === null) return;
      const holder = this._holder;
      this._holder = null;
      holder.close();
    });
  };
}

/**
 * The state holder of a screen: `factory` runs when the component mounts (it is read then only),
 * the holder is closed when the component unmounts, and a closed holder is never handed out.
 */
export function useCubit<T extends Closable>(factory: () => T): T {
  const [slot] = useState(() => new CubitSlot(factory));
  const holder = useSyncExternalStore(slot.subscribe, slot.getSnapshot, slot.getSnapshot);
  useEffect(() => slot.attach(), [slot]);
  return holder;
}
