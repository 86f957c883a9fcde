import { useLayoutEffect, useState } from 'react';

import { PelmorAnalytics } from '@app/analytics/pelmorAnalytics';
import type { ObservableValue } from '@app/core/observableValue';
import type { Essay } from '@app/model/essay';
import type { EssayProgress } from '@app/model/essayProgress';

import { ProcessingCubit } from './processingCubit';
import type { StreamedText } from './streamedText';
import { useFailureSheet } from './useFailureSheet';
import { useFollowedText } from './useFollowedText';
import { useHandOver } from './useHandOver';
import { useAppServices } from '../common/state/appServices';
import { ScreenLife } from '../common/state/screenLife';
import { useCubit } from '../common/state/useCubit';
import type { EssayParams, ProcessingParams } from '../shared/routes/routeParams';

/** Waits for the finished e-mail before giving up: the first one and one after each re-submit. */
export const MAX_WAIT_ATTEMPTS = 4;
/** The pause, under the retrying overlay, before the request is sent again. */
export const REBUILD_PAUSE_MS = 4000;

/** What the screen does with the navigator: open the finished e-mail in its place, or leave. */
export interface ProcessingNavigation {
  replace(name: '/essay', params: EssayParams): void;
  goBack(): void;
}

export interface ProcessingFlowOptions {
  readonly params: ProcessingParams;
  readonly navigation: ProcessingNavigation;
  readonly rebuildPauseMs: number;
}

export interface ProcessingFlow {
  /** The e-mail in work, which the screen's progress card shows. */
  readonly progress: ObservableValue<EssayProgress | undefined>;
  /** The text so far; it changes without rendering the screen. */
  readonly text: StreamedText;
  /** True while a re-submit is prepared and sent: the retrying overlay shows. */
  readonly rebuilding: boolean;
}

/**
 * The processing screen's work for one e-mail: it follows the e-mail's fragments into the text,
 * waits for the finished e-mail and hands the screen over to it, and when the wait fails
 * re-submits under the same id (at most three times) before the failure sheet closes the screen.
 *
 * Everything it starts ends with the screen: the pause before a re-submit is cut short, the
 * hand-over waiting for its frame is called off, the failure sheet is closed, the reads and
 * re-submits are cancelled with the state holder, and the work stops at its next check. Only the
 * wait for the e-mail goes on: it is the repository's, shared with whoever else waits, and the
 * progress card follows it.
 */
export function useProcessingFlow({
  params,
  navigation,
  rebuildPauseMs,
}: ProcessingFlowOptions): ProcessingFlow {
  const { locator } = useAppServices();
  const cubit = useCubit(() => new ProcessingCubit(locator, params.essayId));
  const { text, stopFollowing, followAnew } = useFollowedText(cubit);
  const showFailure = useFailureSheet(params, cubit.settings, navigation);
  const handOver = useHandOver(params.flow, navigation);
  const [rebuilding, setRebuilding] = useState(false);

  useLayoutEffect(() => {
    const life = new ScreenLife();
    const { flow, intent } = params;

    /** Resolves with whether the request went out again; `undefined` once the screen is gone. */
    const rebuild = async (): Promise<boolean | undefined> => {
      setRebuilding(true);
      stopFollowing();
      await life.pause(rebuildPauseMs);
      if (life.disposed) return undefined;
      try {
        await cubit.rebuildEssay(intent);
        if (!life.disposed) followAnew();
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
          const resubmitted = attempt === MAX_WAIT_ATTEMPTS - 1 ? false : await rebuild();
          if (resubmitted === undefined || life.disposed) return;
          if (!resubmitted) {
            void showFailure(life);
            return;
          }
          continue;
        }
        if (life.disposed) return;
        void PelmorAnalytics.logEssayView(essay, flow);
        handOver(essay, life);
        return;
      }
    };

    void awaitEssay();
    return () => life.dispose();
  }, [cubit, params, rebuildPauseMs, stopFollowing, followAnew, showFailure, handOver]);

  return { progress: cubit.progress, text, rebuilding };
}
