import { useEffect, useState, useSyncExternalStore } from 'react';

/** What `useCubit` needs of a state holder. */
export interface Closable {
  close(): void;
}

/**
 * Owns the one holder of a mounted component. The holder is made on first read in render, not in
 * the slot's constructor: React may build the slot twice in development but keeps and reads only
 * one, so one holder is made. Unmounting closes it a microtask later: React's development unmount-and-mount
 * happens in one go, so the holder of a component that stays mounted is never closed under it.
 * A component whose effects come back after its holder was closed (a hidden subtree shown again)
 * gets a new holder and renders with it. (A first render that React discards without ever
 * committing it, as a mount that suspends may be, leaves its holder unclosed.)
 */
class CubitSlot<T extends Closable> {
  private _holder: T | null = null;
  private _attached = false;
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
