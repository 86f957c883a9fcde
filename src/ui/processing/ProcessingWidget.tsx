import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PelmorAnalytics } from '../../analytics/pelmorAnalytics';
import { Repository } from '../../domain/repository';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { useLocalizations } from '../../l10n/useLocalizations';
import type { Essay } from '../../model/essay';
import type { EssayDelta } from '../../model/essayDelta';
import { ThemeExt } from '../../theme/themeExt';
import type { AppThemeData } from '../../theme/themes';
import { useTheme } from '../../theme/ThemeProvider';
import { useAppServices } from '../appServices';
import { useSheet } from '../common/useSheet';
import { EmailToolbar } from '../essay/EmailToolbar';
import { useCubit } from '../hooks/useCubit';
import { EssayParams, type ProcessingParams } from '../routeParams';
import { Divider } from '../shared/Divider';
import { ErrorWidget } from '../shared/ErrorWidget';
import { EssayProgressWidget } from '../shared/EssayProgressWidget';
import { LoadingWidget } from '../shared/LoadingWidget';
import { ProcessingCubit } from './processingCubit';
import { ScreenLife } from './screenLife';
import { StreamedText } from './streamedText';
import { StreamingText } from './StreamingText';

/** Waits for the finished e-mail before giving up: the first one and one after each re-submit. */
export const MAX_WAIT_ATTEMPTS = 4;
/** The pause, under the retrying overlay, before the request is sent again. */
export const REBUILD_PAUSE_MS = 4000;

/** What the screen does with the navigator: open the finished e-mail in its place, or leave. */
export interface ProcessingNavigation {
  replace(name: '/essay', params: EssayParams): void;
  goBack(): void;
}

export interface ProcessingWidgetProps {
  readonly params: ProcessingParams;
  readonly navigation: ProcessingNavigation;
  /** The pause before each re-submit; `REBUILD_PAUSE_MS` unless a caller needs it shorter. */
  readonly rebuildPauseMs?: number;
}

interface ScreenContext {
  readonly theme: AppThemeData;
  readonly l: AppLocalizations;
  readonly navigation: ProcessingNavigation;
}

/**
 * The e-mail while the server writes it: its fragments are appended as they stream in, and the
 * finished e-mail replaces this screen by the e-mail screen. A wait that fails leads to a
 * re-submit under the same id (at most three), then to the failure sheet, and the screen closes.
 * Leaving does not stop the e-mail: the repository keeps waiting for it and the progress card
 * shows it.
 */
export function ProcessingWidget({
  params,
  navigation,
  rebuildPauseMs = REBUILD_PAUSE_MS,
}: ProcessingWidgetProps) {
  const { locator } = useAppServices();
  const theme = useTheme();
  const l = useLocalizations();
  const sheets = useSheet();
  const insets = useSafeAreaInsets();
  const [repository] = useState(() => locator.provide(Repository));
  const cubit = useCubit(() => new ProcessingCubit(params.essayId, repository));
  // The text lives outside this component's state: a fragment renders the text view only.
  const [text] = useState(() => new StreamedText());
  const [rebuilding, setRebuilding] = useState(false);

  const context = useRef<ScreenContext>({ theme, l, navigation });
  useLayoutEffect(() => {
    context.current = { theme, l, navigation };
  });

  useLayoutEffect(() => {
    const life = new ScreenLife();
    const { essayId, flow, intent } = params;

    const handleNewDelta = (delta: EssayDelta) => {
      text.append(delta.delta);
    };

    const showFailPopup = async () => {
      void PelmorAnalytics.logEssayFail();
      if (life.disposed) return;
      const { theme: shownTheme, l: texts } = context.current;
      await sheets.showModalBottomSheet(() => <ErrorWidget />, {
        backgroundColor: ThemeExt.sheetColor(shownTheme),
        safeArea: true,
        scrimLabel: texts.a11y_close,
      });
      if (life.disposed) return;
      context.current.navigation.goBack();
    };

    /** Resolves with whether the request went out again; `undefined` once the screen is gone. */
    const rebuildInternal = async (): Promise<boolean | undefined> => {
      setRebuilding(true);
      text.clear();
      await life.pause(rebuildPauseMs);
      if (life.disposed) return undefined;
      try {
        await cubit.rebuildEssay(intent);
        return true;
      } catch {
        // The failure itself is the answer: the caller shows the failure sheet.
        return false;
      } finally {
        if (!life.disposed) setRebuilding(false);
      }
    };

    const awaitEssay = async () => {
      for (let attempt = 0; attempt < MAX_WAIT_ATTEMPTS; attempt += 1) {
        let essay: Essay;
        try {
          essay = await cubit.awaitEssayById();
        } catch {
          // Whatever made the wait fail, it counts as one failed attempt and is answered below.
          if (life.disposed) return;
          if (attempt === MAX_WAIT_ATTEMPTS - 1) {
            void showFailPopup();
            return;
          }
          const resubmitted = await rebuildInternal();
          if (resubmitted === undefined || life.disposed) return;
          if (!resubmitted) {
            void showFailPopup();
            return;
          }
          continue;
        }
        if (life.disposed) return;
        void PelmorAnalytics.logEssayView(essay, flow);
        context.current.navigation.replace('/essay', new EssayParams(essay, flow));
        return;
      }
    };

    const subscription = cubit.deltas.listen((delta) => {
      if (delta.id === essayId) handleNewDelta(delta);
    });
    void awaitEssay();
    return () => {
      subscription.cancel();
      life.dispose();
    };
  }, [cubit, params, text, sheets, rebuildPauseMs]);

  return (
    <View style={styles.screen}>
      <EmailToolbar onBack={() => navigation.goBack()} />
      <EssayProgressWidget
        progress={repository.progress}
        placeholder={<Divider />}
        clickable={false}
      />
      <StreamingText
        text={text}
        languageCode={params.intent.languageCode}
        bottomInset={insets.bottom}
      />
      {rebuilding && <LoadingWidget retrying />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
