import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

import type { RovingKeys } from './rovingKeys';
import { useLatest } from '../state/useLatest';

function itemsOf(group: HTMLElement, role: string): HTMLElement[] {
  return Array.from(group.querySelectorAll(`[role="${role}"]`)).filter(
    (item): item is HTMLElement => item instanceof HTMLElement,
  );
}

/**
 * Moves the focus between the items of a group (the group's descendants of `keys.itemRole`, in
 * page order) with the keys `keys.decide` gives a meaning to. A key it uses goes no further, so
 * the page does not scroll with an arrow as well. `shown`: the group is on screen; the listener is laid on the group's
 * element each time it is shown again (a menu's rows are made anew for every opening).
 */
export function useRovingKeys(group: RefObject<View | null>, keys: RovingKeys, shown = true): void {
  // The latest keys, without listening again on each render.
  const latest = useLatest(keys);
  useEffect(() => {
    const node: unknown = group.current;
    if (!shown) return undefined;
    if (!(node instanceof HTMLElement)) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const { itemRole, decide, onMove, onClose } = latest.current;
      const items = itemsOf(node, itemRole);
      const active = document.activeElement;
      const current = items.findIndex((item) => item === active || item.contains(active));
      const outcome = decide(event.key, current, items.length);
      if (outcome === undefined) return;
      event.preventDefault();
      event.stopPropagation();
      if (outcome.kind === 'close') {
        onClose?.();
        return;
      }
      const target = items[outcome.index];
      if (target === undefined) return;
      target.focus();
      onMove?.(outcome.index);
    };
    node.addEventListener('keydown', onKeyDown);
    return () => node.removeEventListener('keydown', onKeyDown);
  }, [group, shown, latest]);
}
