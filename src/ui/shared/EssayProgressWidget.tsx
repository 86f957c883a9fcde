import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ObservableValue } from '@app/core/observableValue';
import { useLocalizations } from '@app/l10n/useLocalizations';
import type { Essay } from '@app/model/essay';
import type { EssayIntent } from '@app/model/essayIntent';
import type { EssayProgress } from '@app/model/essayProgress';
import { pngAsset } from '@app/theme/assetRegistry';
import { useTheme } from '@app/theme/ThemeProvider';

import { SpinningIcon } from './SpinningIcon';
import { hiddenFromScreenReaders } from '../common/focus/hiddenFromScreenReaders';
import { AppImage } from '../common/image/AppImage';
import { useMirroredWhenRtl } from '../common/layout/layoutDirectionContext';
import { useObservableValue } from '../common/state/useObservableValue';
import { AppText } from '../common/text/AppText';
import { Tappable } from '../common/touch/Tappable';

/** One turn of the progress icon. */
export const PROGRESS_TURN_MS = 2000;
/** How often the minutes left are worked out again. */
export const PROGRESS_REFRESH_MS = 10_000;

/** The "/essay" route arguments a tap on a finished e-mail's card opens with. */
export interface ProgressEssayParams {
  readonly essay: Essay;
  readonly flow: 'status_is_ready';
}

/** The "/processing" route arguments a tap on the card of an e-mail in work opens with. */
export interface ProgressProcessingParams {
  readonly essayId: string;
  readonly flow: 'status_in_progress';
  readonly intent: EssayIntent;
}

interface ProgressSource {
  /** The repository's progress of the e-mail in work; the card keeps no copy of it. */
  readonly progress: ObservableValue<EssayProgress | undefined>;
  /** Shown while no e-mail is in work. */
  readonly placeholder: ReactNode;
}

/**
 * A clickable card hands the route arguments to the screen, which opens the route with them
 * (`navigation.navigate('/essay', params)`); the card itself knows no navigator.
 */
export type EssayProgressWidgetProps = ProgressSource &
  (
    | {
        readonly clickable: true;
        readonly onOpenEssay: (params: ProgressEssayParams) => void;
        readonly onOpenProcessing: (params: ProgressProcessingParams) => void;
      }
    | {
        readonly clickable: false;
        readonly onOpenEssay?: undefined;
        readonly onOpenProcessing?: undefined;
      }
  );

/** The card of the e-mail in work, or the placeholder while there is none. */
export function EssayProgressWidget(props: EssayProgressWidgetProps) {
  const progress = useObservableValue(props.progress);
  if (progress === undefined) return <>{props.placeholder}</>;
  return <ProgressCard {...props} shown={progress} />;
}

function ProgressCard({
  shown,
  clickable,
  onOpenEssay,
  onOpenProcessing,
}: EssayProgressWidgetProps & { shown: EssayProgress }) {
  const theme = useTheme();
  const l = useLocalizations();
  useRefreshEvery(PROGRESS_REFRESH_MS);
  const arrow = useMirroredWhenRtl();

  const { essay, intent } = shown;
  const ready = essay !== undefined;
  const color = ready ? theme.colors.onFinishedCard : theme.colors.textPrimary;
  const backgroundColor = ready ? theme.colors.finishedCard : theme.colors.divider;
  const texts =
    intent === undefined
      ? [l.essay_is_ready_text]
      : [l.essay_in_progress_text, l.x_min_left(intent.minsLeft())];

  const row = (
    <View style={styles.row}>
      {intent !== undefined && (
        <SpinningIcon
          source={pngAsset('assets/ic_essay_progress_16dp.png')}
          color={color}
          size={16}
          turnMs={PROGRESS_TURN_MS}
        />
      )}
      <AppText style={[styles.title, intent !== undefined && styles.afterIcon, { color }]}>
        {texts[0]}
      </AppText>
      <View style={styles.space} />
      {intent !== undefined && (
        <>
          <AppImage
            source={pngAsset('assets/ic_timer_black_16dp.png')}
            style={[styles.icon, { tintColor: color }]}
            {...hiddenFromScreenReaders}
          />
          <AppText style={[styles.minutes, { color }]}>{texts[1]}</AppText>
        </>
      )}
      {clickable && (
        <AppImage
          source={pngAsset('assets/ic_arrow_right_black_20dp.png')}
          style={[styles.arrow, arrow, { tintColor: color }]}
          testID="essay-progress-arrow"
          {...hiddenFromScreenReaders}
        />
      )}
    </View>
  );

  // The card's state is in its spoken name, read as one item. It is no live region: what it
  // shows changing (in work, ready) is said once by the root's announcements.
  const label = texts.join(', ');
  if (!clickable) {
    return (
      <View
        testID="essay-progress-card"
        accessible
        role="group"
        aria-label={label}
        style={[styles.card, { backgroundColor }]}
      >
        {row}
      </View>
    );
  }
  const open = () => {
    if (essay !== undefined) {
      onOpenEssay({ essay, flow: 'status_is_ready' });
    } else if (intent !== undefined) {
      onOpenProcessing({ essayId: shown.id, flow: 'status_in_progress', intent });
    }
  };
  return (
    <Tappable
      testID="essay-progress-card"
      role="button"
      label={label}
      onPress={open}
      style={[styles.card, { backgroundColor }]}
    >
      {row}
    </Tappable>
  );
}

/** Renders the component again every `periodMs`, so what it derives from the clock moves on. */
function useRefreshEvery(periodMs: number): void {
  const [, setTick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTick((tick) => tick + 1), periodMs);
    return () => clearInterval(timer);
  }, [periodMs]);
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  row: {
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  icon: { width: 16, height: 16 },
  arrow: { width: 20, height: 20, marginStart: 8 },
  title: { fontSize: 14, fontWeight: 'bold', flexShrink: 1 },
  afterIcon: { marginStart: 8 },
  minutes: { marginStart: 4, fontSize: 14 },
  space: { flex: 1, minWidth: 8 },
});
