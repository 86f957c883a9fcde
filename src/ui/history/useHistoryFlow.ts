import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import { PelmorAnalytics } from '../../analytics/pelmorAnalytics';
import { useLocalizations } from '../../l10n/useLocalizations';
import type { Essay } from '../../model/essay';
import { serverUnreachable } from '../../network/serverUnreachable';
import { useAppServices } from '../appServices';
import { useSnackBar } from '../common/useSnackBar';
import { EssayActionsHelper } from '../essay/essayActionsHelper';
import { useCubit } from '../hooks/useCubit';
import { useMounted } from '../hooks/useMounted';
import { useObservableValue } from '../hooks/useObservableValue';
import type { RootNavigation } from '../navigation/rootStackParamList';
import { EssayParams, ProcessingParams } from '../routeParams';
import { HistoryCubit, type HistoryState } from './historyCubit';

export interface HistoryFlow {
  readonly state: HistoryState;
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
  share(essay: Essay): Promise<void>;
  copy(essay: Essay): Promise<void>;
  remove(essay: Essay): Promise<void>;
}

/**
 * The history screen's flow: its state holder (a new one per visit, told whether the tab was
 * tapped), the reloads the user asks for, and the actions on a card.
 */
export function useHistoryFlow(openedByTap: boolean): HistoryFlow {
  const { locator, platform } = useAppServices();
  const { clipboard, shareSheet, deviceLocale } = platform;
  const cubit = useCubit(() => {
    const created = new HistoryCubit(locator);
    created.fromNavigation = openedByTap;
    return created;
  });
  const state = useObservableValue(cubit.state);
  const [uses24HourClock] = useState(() => deviceLocale.uses24HourClock());
  const navigation = useNavigation<RootNavigation>();
  const isMounted = useMounted();
  const l = useLocalizations();
  const snackBar = useSnackBar();
  const helper = useMemo(
    () => new EssayActionsHelper({ clipboard, shareSheet, snackBars: snackBar, texts: l }),
    [clipboard, shareSheet, snackBar, l],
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

  return {
    state,
    uses24HourClock,
    refreshing: pulledState === state,
    refresh,
    retry,
    open,
    share: async (essay) => {
      try {
        await helper.shareEssayBody(isMounted, essay, essay.body, 'my_essay');
      } catch {
        // The sheet did not open; where the copy instead failed too, the helper said so.
      }
    },
    copy: async (essay) => {
      try {
        await helper.copyEssayBody(isMounted, essay, essay.body, 'my_essay');
      } catch {
        // The clipboard refused: no confirmation is shown, and nothing else depends on it.
      }
    },
    remove: async (essay) => {
      try {
        await cubit.deleteEmail(essay);
      } catch (error) {
        // A failed deletion leaves the card where it is; the user may simply try again. Without
        // a server the user is told so, since the saved list looks as if it could be changed.
        if (serverUnreachable(error) && isMounted()) void snackBar.showError(l.error_default_text);
      }
    },
  };
}
