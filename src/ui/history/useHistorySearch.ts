import { useCallback, useEffect, useRef, useState } from 'react';

import type { Essay } from '@app/model/essay';

import type { HistoryCubit } from './historyCubit';
import { HistorySearch } from './historySearch';

/**
 * How long one slice of the folding ahead may run before the screen gets the thread back: a
 * quarter of a frame, so the keyboard's opening and the field's caret keep their pace.
 */
const FOLD_AHEAD_SLICE_MS = 4;

export interface HistorySearchState {
  /** The search text, kept for the tab's visit (also while an e-mail opened from here is shown). */
  readonly query: string;
  readonly setQuery: (query: string) => void;
  /** The search field took the focus: the e-mails are made ready for the search meanwhile. */
  readonly onSearchFocus: () => void;
  /** The e-mails of `history` that match the search, in the list's order: all without one. */
  readonly matching: (history: readonly Essay[]) => readonly Essay[];
}

/**
 * The search over the history list, for the visit. The first key typed would otherwise fold
 * every e-mail at once: with hundreds of long ones, more than a frame. So the folding is done
 * ahead, in slices between frames while the keyboard opens, and ends with the screen.
 */
export function useHistorySearch(cubit: HistoryCubit): HistorySearchState {
  const [query, setQuery] = useState('');
  const [search] = useState(() => new HistorySearch());
  const foldAheadTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (foldAheadTimer.current !== null) clearTimeout(foldAheadTimer.current);
      foldAheadTimer.current = null;
    },
    [],
  );
  const onSearchFocus = useCallback(() => {
    if (foldAheadTimer.current !== null) return;
    const slice = () => {
      foldAheadTimer.current = null;
      if (cubit.isClosed) return;
      const end = Date.now() + FOLD_AHEAD_SLICE_MS;
      const ready = search.foldAhead(cubit.state.value.history, () => Date.now() < end);
      if (!ready) foldAheadTimer.current = setTimeout(slice, 0);
    };
    foldAheadTimer.current = setTimeout(slice, 0);
  }, [cubit, search]);
  // Filtered on every draw: the list is changed in place, and each e-mail is folded only once.
  const matching = (history: readonly Essay[]) => search.filter(history, query);
  return { query, setQuery, onSearchFocus, matching };
}
