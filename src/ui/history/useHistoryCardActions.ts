import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { PelmorAnalytics } from '@app/analytics/pelmorAnalytics';
import type { Essay } from '@app/model/essay';

import type { HistoryCubit } from './historyCubit';
import { dismissKeyboard } from '../common/keyboard/dismissKeyboard';
import { useScreenLife } from '../common/state/useScreenLife';
import { useEssayActionsHelper } from '../shared/email/useEssayActionsHelper';
import type { RootNavigation } from '../shared/routes/rootStackParamList';
import { EssayParams, ProcessingParams } from '../shared/routes/routeParams';

export interface HistoryCardActions {
  /** A tap on a card: the processing screen while the e-mail is in work, else the e-mail. */
  open(essay: Essay): void;
  share(essay: Essay): void;
  copy(essay: Essay): void;
  openInMail(essay: Essay): void;
  /** Out of view at once; the main screen's snack bar offers to undo it. */
  remove(essay: Essay): void;
}

/**
 * The actions on a history card. They keep their identity from render to render, so a key
 * typed in the search draws only the cards that change, and they take the e-mail as the user
 * left it (the version and the edits).
 */
export function useHistoryCardActions(cubit: HistoryCubit): HistoryCardActions {
  const navigation = useNavigation<RootNavigation>();
  const screenLife = useScreenLife();
  const isMounted = useCallback(() => !screenLife().disposed, [screenLife]);
  const helper = useEssayActionsHelper();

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

  return { open, share, copy, openInMail, remove };
}
