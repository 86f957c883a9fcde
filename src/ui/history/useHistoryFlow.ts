import { useCallback, useState } from 'react';

import type { ObservableValue } from '@app/core/observableValue';
import type { Essay } from '@app/model/essay';
import type { EssayProgress } from '@app/model/essayProgress';

import { HistoryCubit, type HistoryState } from './historyCubit';
import { type HistoryCardActions, useHistoryCardActions } from './useHistoryCardActions';
import { useHistorySearch } from './useHistorySearch';
import { useAppServices } from '../common/state/appServices';
import { useCubit } from '../common/state/useCubit';
import { useObservableValue } from '../common/state/useObservableValue';

export interface HistoryFlow extends HistoryCardActions {
  readonly state: HistoryState;
  /** The e-mail in work, if any, for the tab's progress card. */
  readonly progress: ObservableValue<EssayProgress | undefined>;
  /** The search text, kept for the tab's visit (also while an e-mail opened from here is shown). */
  readonly query: string;
  setQuery(query: string): void;
  /** The search field took the focus: the e-mails are made ready for the search meanwhile. */
  onSearchFocus(): void;
  /** The e-mails of `state` that match the search, in the list's order: all of them without one. */
  readonly shown: readonly Essay[];
  /** Times are shown in 24-hour form (the device's setting when the screen was made). */
  readonly uses24HourClock: boolean;
  /** A reload the user asked for by pulling the content down is running. */
  readonly refreshing: boolean;
  /** Pull-to-refresh. */
  refresh(): void;
  /** The failure panel's retry. */
  retry(): void;
}

/**
 * The history screen's flow: its state holder (a new one per visit, told whether the tab was
 * tapped), the search over its list (for the same visit), the reloads the user asks for, and the
 * actions on a card.
 */
export function useHistoryFlow(openedByTap: boolean): HistoryFlow {
  const { locator, platform } = useAppServices();
  const cubit = useCubit(() => new HistoryCubit(locator, { fromNavigation: openedByTap }));
  const state = useObservableValue(cubit.state);
  const search = useHistorySearch(cubit);
  const [uses24HourClock] = useState(() => platform.deviceLocale.uses24HourClock());
  const actions = useHistoryCardActions(cubit);

  // The state a pull's reload began with: the indicator shows until the reload ends, either way,
  // which always brings a new state (changes in place while it runs keep the same one).
  const [pulledState, setPulledState] = useState<HistoryState | null>(null);
  const refresh = useCallback(() => {
    cubit.reload();
    setPulledState(cubit.state.value);
  }, [cubit]);
  const retry = useCallback(() => cubit.reload(), [cubit]);

  return {
    state,
    progress: cubit.progress,
    query: search.query,
    setQuery: search.setQuery,
    onSearchFocus: search.onSearchFocus,
    shown: search.matching(state.history),
    uses24HourClock,
    refreshing: pulledState === state,
    refresh,
    retry,
    ...actions,
  };
}
