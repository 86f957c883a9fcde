import { useCallback, useRef } from 'react';

import { PelmorAnalytics } from '@app/analytics/pelmorAnalytics';
import { describeError } from '@app/core/describeError';
import { useLocalizations } from '@app/l10n/useLocalizations';
import type { PlatformBundle } from '@app/platform/platformBundle';

import type { RequestCubit } from './requestCubit';
import { submittedIntent } from './submittedIntent';
import type { RequestDraft } from './useRequestDraft';
import { useSubmitConfirmation } from './useSubmitConfirmation';
import type { VoiceInput } from './useVoiceInput';
import { useSnackBar } from '../common/snackBar/useSnackBar';
import { useAppServices } from '../common/state/appServices';
import { useLatest } from '../common/state/useLatest';
import { useScreenLife } from '../common/state/useScreenLife';
import { canSubmit, MIN_REQUEST_LENGTH } from '../shared/request/requestText';
import { ProcessingParams } from '../shared/routes/routeParams';
import { useFailureNotice } from '../shared/useFailureNotice';

/** How long the minimum-length message stays. */
export const MIN_LENGTH_SNACK_BAR_MS = 1000;

/** What the submit needs of the navigator: the processing screen on top of this one. */
export interface SubmitNavigation {
  push(name: '/processing', params: ProcessingParams): void;
}

export interface RequestSubmitParts {
  readonly cubit: RequestCubit;
  readonly draft: RequestDraft;
  readonly voice: Pick<VoiceInput, 'stopHook' | 'lastVoiceText'>;
  readonly navigation: SubmitNavigation;
}

/**
 * Asks for the notice permissions a submit needs; false (said on the console) when asking
 * failed, which ends the submit without a message.
 */
async function askNoticePermissions(platform: PlatformBundle): Promise<boolean> {
  try {
    await platform.pushMessaging.requestPermission();
  } catch (error) {
    console.warn(`Push permission request failed (${describeError(error)})`);
    return false;
  }
  // A browser asks for its notices apart from push; the submit does not wait for the answer.
  void platform.localNotifications.requestPermission();
  void PelmorAnalytics.savePushPermisson();
  return true;
}

/**
 * The submit button, one function for the life of the screen answering with what was drawn
 * last: enabled, it submits (asking first while another e-mail is in work), disabled it explains
 * the minimum length. One submit at a time, from the first press until it has ended: a second
 * press (a double tap, Enter held on the focused button, a click and a key in one moment) makes
 * no second e-mail. The button's look follows the text only, so the check is here, not in the
 * look. A failed submit keeps the request in the field and says why; a submit that went opens
 * the processing screen with the field emptied.
 */
export function useRequestSubmit(parts: RequestSubmitParts): () => void {
  const { platform } = useAppServices();
  const snackBars = useSnackBar();
  const textsRef = useLatest(useLocalizations());
  const notice = useFailureNotice();
  const screenLife = useScreenLife();
  const confirmReplacing = useSubmitConfirmation(parts.cubit);
  const partsRef = useLatest(parts);
  const submitting = useRef(false);

  const submit = useCallback(async () => {
    const { cubit, voice } = partsRef.current;
    voice.stopHook.stop();
    if (!(await askNoticePermissions(platform))) return;
    // What the screen shows once the permissions are answered.
    const { draft, navigation } = partsRef.current;
    const intent = submittedIntent(
      draft.text.value,
      draft.preferences,
      cubit.settings.usedLanguages.selected,
      voice.lastVoiceText(),
    );
    let essayId: string;
    try {
      essayId = await cubit.buildEssayId(intent);
    } catch (error) {
      // The request is kept in the field; the user may submit again. A cancelled submit (the
      // user gave up waiting, or the screen went) is no failure to report.
      notice.failed(error);
      return;
    }
    draft.text.set('');
    if (screenLife().disposed) return;
    // The submitted text must not come back as the draft, nor hide a failed request's return.
    draft.backupDraft();
    navigation.push('/processing', new ProcessingParams(essayId, 'submitted', intent));
  }, [platform, partsRef, notice, screenLife]);

  const submitOnce = useCallback(async () => {
    if (submitting.current) return;
    submitting.current = true;
    try {
      const progress = partsRef.current.cubit.progress.value;
      if (progress?.intent !== undefined) {
        const confirmed = await confirmReplacing(progress.id);
        if (confirmed !== true || screenLife().disposed) return;
      }
      await submit();
    } finally {
      submitting.current = false;
    }
  }, [partsRef, confirmReplacing, screenLife, submit]);

  return useCallback(() => {
    // The text of this moment decides, not the button as last drawn: in the browser the button
    // catches up with a key only once the key's frame is drawn, and a press may come first.
    if (canSubmit(partsRef.current.draft.text.value)) {
      void submitOnce();
      return;
    }
    void PelmorAnalytics.logMinSymbolsErrorShown();
    void snackBars.showInfo(
      textsRef.current.min_text_length_required(MIN_REQUEST_LENGTH),
      MIN_LENGTH_SNACK_BAR_MS,
    );
  }, [partsRef, submitOnce, snackBars, textsRef]);
}
