import { useLayoutEffect, useState } from 'react';

import { PelmorAnalytics } from '../../analytics/pelmorAnalytics';
import { Repository } from '../../domain/repository';
import type { Essay } from '../../model/essay';
import { Settings } from '../../settings/settings';
import { useAppServices } from '../common/state/appServices';
import type { SheetRender } from '../common/sheet/sheetController';
import { useSheet } from '../common/sheet/useSheet';
import { useCubit } from '../common/state/useCubit';
import { useLatest } from '../common/state/useLatest';
import { returnFailedRequest } from '../shared/request/returnFailedRequest';
import { useEssayFailureReport } from '../shared/essayFailureReport';
import { EssayParams, type ProcessingParams } from '../shared/routes/routeParams';
import { ErrorWidget } from '../shared/ErrorWidget';
import { animationFrames } from './frameSnapshot';
import { ProcessingCubit } from './processingCubit';
import { ScreenLife } from '../common/state/screenLife';
import { StreamedText } from './streamedText';
import { TextCatchUp } from './textCatchUp';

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
  /** The repository, whose progress the screen's card shows. */
  readonly repository: Repository;
  /** The text so far; it changes without rendering the screen. */
  readonly text: StreamedText;
  /** True while a re-submit is prepared and sent: the retrying overlay shows. */
  readonly rebuilding: boolean;
}

/**
 * The processing screen's work for one e-mail: it follows the e-mail's fragments into the text
 * (starting with the text written so far when the screen opens on an e-mail already in work, and
 * again after a re-submit),
 * waits for the finished e-mail and opens it in the screen's place after the next frame, and when
 * the wait fails re-submits under the same id (at most three times) before the failure sheet
 * closes the screen.
 *
 * Everything it starts ends with the screen: the pause before a re-submit is cut short, the
 * hand-over waiting for its frame is called off, the failure sheet is closed, the reads and re-submits are cancelled with the state holder, and the
 * work stops at its next check. Only the wait for the e-mail goes on: it is the repository's,
 * shared with whoever else waits, and the progress card follows it.
 */
export function useProcessingFlow({
  params,
  navigation,
  rebuildPauseMs,
}: ProcessingFlowOptions): ProcessingFlow {
  const { locator } = useAppServices();
  const sheets = useSheet();
  const reportFailure = useEssayFailureReport();
  const [repository] = useState(() => locator.provide(Repository));
  const [settings] = useState(() => locator.provide(Settings));
  const cubit = useCubit(() => new ProcessingCubit(params.essayId, repository));
  // The text lives outside this component's state: a fragment renders the text view only.
  const [text] = useState(() => new StreamedText());
  const [rebuilding, setRebuilding] = useState(false);

  const navigator = useLatest(navigation);

  useLayoutEffect(() => {
    const life = new ScreenLife();
    const { essayId, flow, intent } = params;
    // The screen may open in the middle of the writing: from the progress card, the history list
    // or a reload, and right after the submit too, since the server starts writing before the
    // topic (known only from the submit's reply) is followed.
    const readTextSoFar = () => cubit.readTextSoFar();
    // Undefined while a re-submit is prepared and sent: what streams in meanwhile is the rest of
    // the writing being given up, and the new writing starts the text again from its beginning.
    let catchUp: TextCatchUp | undefined = new TextCatchUp(text, readTextSoFar);
    let failSheet: SheetRender<unknown> | undefined;
    let handOverFrame: number | undefined;

    // The finished e-mail also changes the progress cards in the task that brought it; the e-mail
    // screen takes this one's place after the next frame, so the two do not add up into one long
    // frame. A task posted from the frame's callback runs once that frame has been drawn.
    const handOver = (essay: Essay) => {
      const params = new EssayParams(essay, flow);
      handOverFrame = animationFrames.request(() => {
        handOverFrame = undefined;
        void life.pause(0).then(() => {
          if (!life.disposed) navigator.current.replace('/essay', params);
        });
      });
    };

    const showFailPopup = async () => {
      void PelmorAnalytics.logEssayFail();
      if (life.disposed) return;
      reportFailure(essayId);
      const render: SheetRender<unknown> = () => <ErrorWidget />;
      failSheet = render;
      await sheets.showModalBottomSheet(render, { safeArea: true });
      failSheet = undefined;
      // A request just submitted from the compose screen goes back there, ready to try again.
      if (flow === 'submitted') returnFailedRequest(settings, intent);
      if (life.disposed) return;
      navigator.current.goBack();
    };

    /** Resolves with whether the request went out again; `undefined` once the screen is gone. */
    const rebuildInternal = async (): Promise<boolean | undefined> => {
      setRebuilding(true);
      catchUp?.clear();
      catchUp = undefined;
      await life.pause(rebuildPauseMs);
      if (life.disposed) return undefined;
      try {
        await cubit.rebuildEssay(intent);
        // The server writes the e-mail anew from the re-submit on, and may have sent its first
        // fragments before the reply came: the text written so far is read at the next
        // fragment, as when the screen opens in the middle of a writing, so the text shown never
        // starts mid-sentence.
        if (!life.disposed) catchUp = new TextCatchUp(text, readTextSoFar);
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
        handOver(essay);
        return;
      }
    };

    const subscription = cubit.deltas.listen((delta) => {
      if (delta.id === essayId) catchUp?.append(delta.delta);
    });
    void awaitEssay();
    return () => {
      subscription.cancel();
      catchUp?.dispose();
      life.dispose();
      if (handOverFrame !== undefined) animationFrames.cancel(handOverFrame);
      // A failure sheet left open would outlive the screen it belongs to.
      const open = failSheet;
      if (open !== undefined) sheets.entries.find((entry) => entry.render === open)?.close();
    };
  }, [cubit, params, text, sheets, rebuildPauseMs, settings, reportFailure, navigator]);

  return { repository, text, rebuilding };
}
