import { type RefObject, useLayoutEffect, useRef } from 'react';

/**
 * `value` as of the latest committed render, for listeners and callbacks that outlive a render
 * (a stream's listener, a sheet's answer, a handler kept stable on purpose). It is written before
 * the commit's effects run, so an effect of the same render reads the new value too.
 */
export function useLatest<T>(value: T): Readonly<RefObject<T>> {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
