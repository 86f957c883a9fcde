import { useMemo } from 'react';

import { failureKindOf } from '@app/cubits/failureKind';
import type { AppLocalizations } from '@app/l10n/appLocalizations';
import { useLocalizations } from '@app/l10n/useLocalizations';

import { failureText } from './failureText';
import { useSnackBar } from '../common/snackBar/useSnackBar';
import { useLatest } from '../common/state/useLatest';
import { useScreenLife } from '../common/state/useScreenLife';

/** Picks a text from the interface language's table in effect when it is said. */
export type NoticeText = (l: AppLocalizations) => string;

/** The general failure text, whatever the cause. */
export const generalFailure: NoticeText = (l) => l.error_default_text;

export interface FailureNotice {
  /**
   * `error` ended what the user asked for: said in `text`, or in the words `failureText` picks
   * (no connection when nothing answered, else the general failure). A cancellation is no
   * failure (the screen went, or the user gave up) and is not said.
   */
  readonly failed: (error: unknown, text?: NoticeText) => void;
  /** Something the user asked for cannot be done: says so. */
  readonly say: (text: NoticeText) => void;
}

/**
 * The one way a screen tells the user that something failed: on the error snack bar, and only
 * while the screen that asked is still there. The functions are stable for the life of the screen.
 */
export function useFailureNotice(): FailureNotice {
  const snackBars = useSnackBar();
  const texts = useLatest(useLocalizations());
  const screenLife = useScreenLife();
  return useMemo(() => {
    const say = (text: NoticeText) => {
      if (!screenLife().disposed) void snackBars.showError(text(texts.current));
    };
    return {
      say,
      failed: (error, text) => {
        if (failureKindOf(error) === 'cancelled') return;
        say(text ?? ((l) => failureText(error, l)));
      },
    };
  }, [snackBars, texts, screenLife]);
}
