import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { PelmorAnalytics } from '../../analytics/pelmorAnalytics';
import { useLocalizations } from '../../l10n/useLocalizations';
import type { Essay } from '../../model/essay';
import { useAppServices } from '../common/state/appServices';
import { dismissKeyboard } from '../common/keyboard/dismissKeyboard';
import { useSnackBar } from '../common/snackBar/useSnackBar';
import { EssayActionsHelper } from '../shared/email/essayActionsHelper';
import { useCubit } from '../common/state/useCubit';
import { useScreenLife } from '../common/state/useScreenLife';
import { useObservableValue } from '../common/state/useObservableValue';
import type { RootNavigation } from '../shared/routes/rootStackParamList';
import { EssayParams, ProcessingParams } from '../shared/routes/routeParams';
import { HistoryCubit, type HistoryState } from './historyCubit';
import { HistorySearch } from './historySearch';

export interface HistoryFlow {
  readonly state: HistoryState;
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
  /** A tap on a card: the processing screen while the e-mail is in work, else the e-mail. */
  open(essay: Essay): void;
  share(essay: Essay): void;
  copy(essay: Essay): void;
  openInMail(essay: Essay): void;
  /** Out of view at once; the main screen's snack bar offers to undo it. */
  remove(essay: Essay): void;
}

/**
 * The history screen's flow: its state holder (a new one per visit, told whether the tab was
 * tapped), the search over its list (for the same visit), the reloads the user asks for, and the
 * actions on a card. The actions keep their identity from render to render, so a key typed in
 * the search draws only the cards that change.
 */
/**
 * How long one slice of the folding ahead may run before the screen gets the thread back: a
 * quarter of a frame, so the keyboard's opening and the field's caret keep their pace.
 */
const FOLD_AHEAD_SLICE_MS = 4;

export function useHistoryFlow(openedByTap: boolean): HistoryFlow {
  const { locator, platform } = useAppServices();
  const { clipboard, shareSheet, mailComposer, deviceLocale } = platform;
  const cubit = useCubit(() => {
    const created = new HistoryCubit(locator);
    created.fromNavigation = openedByTap;
    return created;
  });
  const state = useObservableValue(cubit.state);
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
  // The first key typed would otherwise fold every e-mail at once: with hundreds of long ones,
  // more than a frame. The work is done in slices between frames while the keyboard opens.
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
  const [uses24HourClock] = useState(() => deviceLocale.uses24HourClock());
  const navigation = useNavigation<RootNavigation>();
  const screenLife = useScreenLife();
  const isMounted = useCallback(() => !screenLife().disposed, [screenLife]);
  const l = useLocalizations();
  const snackBar = useSnackBar();
  const helper = useMemo(
    () =>
      new EssayActionsHelper({
        clipboard,
        shareSheet,
        mailComposer,
        snackBars: snackBar,
        texts: l,
      }),
    [clipboard, shareSheet, mailComposer, snackBar, l],
  );

  // The state a pull's reload began with: the indicator shows until the reload ends, either way,
  // which always brings a new state (changes in place while it runs keep the same one).
  const [pulledState, setPulledState] = useState<HistoryState | null>(null);

  const refresh = useCallback(() => {
    cubit.reload();
    setPulledState(cubit.state.value);
  }, [cubit]);

  const retry = useCallback(() => cubit.reload(), [cubit]);

  const open = useCallback(
    (essay: Essay) => {
      // A card tapped while the search's keyboard is up: the opened screen gets the whole height.
      dismissKeyboard();
      if (essay.processing) {
        navigation.navigate(
          '/processing',
          new ProcessingParams(essay.id, 'my_essay', essay.toIntent()),
        );
        return;
      }
      if (!isMounted()) return;
      void PelmorAnalytics.logEssayClick(essay);
      void PelmorAnalytics.logEssayView(essay, 'my_essay');
      navigation.navigate('/essay', new EssayParams(essay, 'my_essay'));
    },
    [navigation, isMounted],
  );

  // The card's actions take the e-mail as the user left it (the version and the edits).
  const share = useCallback(
    (essay: Essay) => {
      const { version, text } = cubit.asLeft(essay);
      helper.shareEssayBody(isMounted, version, text, 'my_essay').catch(() => {
        // The sheet did not open; where the copy instead failed too, the helper said so.
      });
    },
    [cubit, helper, isMounted],
  );

  const copy = useCallback(
    (essay: Essay) => {
      const { version, text } = cubit.asLeft(essay);
      helper.copyEssayBody(isMounted, version, text, 'my_essay').catch(() => {
        // The clipboard refused: no confirmation is shown, and nothing else depends on it.
      });
    },
    [cubit, helper, isMounted],
  );

  const openInMail = useCallback(
    (essay: Essay) => {
      const { version, text } = cubit.asLeft(essay);
      void helper.openInMailApp(isMounted, version, text, 'my_essay');
    },
    [cubit, helper, isMounted],
  );

  const remove = useCallback((essay: Essay) => cubit.deleteEmail(essay), [cubit]);

  return {
    state,
    query,
    setQuery,
    onSearchFocus,
    // Filtered on every draw: the list is changed in place, and each e-mail is folded only once.
    shown: search.filter(state.history, query),
    uses24HourClock,
    refreshing: pulledState === state,
    refresh,
    retry,
    open,
    share,
    copy,
    openInMail,
    remove,
  };
}
