import { PelmorAnalytics } from '@app/analytics/pelmorAnalytics';
import type { Flow } from '@app/model/flow';

import type { EssayCubit } from './essayCubit';
import { useReviewPrompt } from './useReviewPrompt';
import { useScreenLife } from '../common/state/useScreenLife';
import { useEssayActionsHelper } from '../shared/email/useEssayActionsHelper';

/** After a copy, the rating prompt is asked for once the confirmation has been seen. */
export const REVIEW_AFTER_COPY_MS = 1000;

export interface EssayActionsOptions {
  readonly flow: Flow;
  readonly cubit: EssayCubit;
  /** The text in the field now, edits included. */
  readonly currentText: () => string;
  /** Keeps what was typed at once, before the e-mail leaves the screen. */
  readonly keepTyped: () => void;
  /** Leaves the screen, after a deletion. */
  readonly goBack: () => void;
}

export interface EssayActions {
  /** The copy button: the text as edited to the clipboard, then the rating prompt. */
  copy(): Promise<void>;
  /** The share button: the text as edited to the share sheet (or the clipboard, if none). */
  share(): Promise<void>;
  /** The menu's Open in mail app: a new message of the text as edited in the mail app. */
  openInMail(): Promise<void>;
  /** The menu's copy request: the request as submitted to the clipboard. */
  copyRequest(): Promise<void>;
  /**
   * The menu's delete: without asking, the e-mail leaves the screen and every list at once; it
   * can be undone for a while (the main screen's snack bar), and is sent after that.
   */
  remove(): void;
}

/**
 * The e-mail screen's actions on its e-mail and the rating prompt that follows a copy, or the
 * return from the share sheet. Everything they wait for ends with the screen: the pause before
 * the rating prompt is cut short when the screen goes, and nothing is shown or asked for then.
 */
export function useEssayActions({
  flow,
  cubit,
  currentText,
  keepTyped,
  goBack,
}: EssayActionsOptions): EssayActions {
  const screenLife = useScreenLife();
  const review = useReviewPrompt();

  const helper = useEssayActionsHelper();

  // While a version is fetched there is no text to pass on yet.
  const hasText = () => cubit.state.value.version !== undefined;

  return {
    copy: async () => {
      if (!hasText()) return;
      const life = screenLife();
      const isMounted = () => !life.disposed;
      try {
        await helper.copyEssayBody(isMounted, cubit.shown, currentText(), flow);
      } catch {
        // The clipboard refused: no confirmation and no rating prompt follow.
        return;
      }
      await life.pause(REVIEW_AFTER_COPY_MS);
      if (life.disposed) return;
      await review.ask();
    },

    share: async () => {
      if (!hasText()) return;
      const life = screenLife();
      // The rating prompt follows the return to the app from the share sheet.
      review.askOnReturn(true);
      try {
        const outcome = await helper.shareEssayBody(
          () => !life.disposed,
          cubit.shown,
          currentText(),
          flow,
        );
        // Copied instead: no sheet opened, so there is no return from it to wait for.
        if (outcome === 'copied') review.askOnReturn(false);
      } catch {
        // The sheet did not open (or, without one, the copy failed and the helper said so).
        review.askOnReturn(false);
      }
    },

    openInMail: async () => {
      if (!hasText()) return;
      const life = screenLife();
      await helper.openInMailApp(() => !life.disposed, cubit.shown, currentText(), flow);
    },

    copyRequest: async () => {
      const life = screenLife();
      void PelmorAnalytics.logEssayCopyRequest(cubit.essay);
      try {
        await helper.copyEssayPrompt(() => !life.disposed, cubit.essay);
      } catch {
        // The clipboard refused: no confirmation follows.
      }
    },

    remove: () => {
      void PelmorAnalytics.logEssayDelete(cubit.essay, flow);
      // Undone, the e-mail opens again as the user left it.
      keepTyped();
      cubit.deleteEmail();
      goBack();
    },
  };
}
