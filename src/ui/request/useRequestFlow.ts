import { useNavigation } from '@react-navigation/native';
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { PelmorAnalytics } from '../../analytics/pelmorAnalytics';
import { describeError } from '../../core/describeError';
import { ObservableValue } from '../../core/observableValue';
import { FcmSync } from '../../domain/fcmSync';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { languageCodeOf } from '../../l10n/languageCode';
import { useLocalizations } from '../../l10n/useLocalizations';
import { EssayIntent } from '../../model/essayIntent';
import { EducationLvl, EssayStyle } from '../../model/essayStyle';
import { Draft } from '../../settings/draft';
import type { Settings } from '../../settings/settings';
import { useAppServices } from '../common/state/appServices';
import type { SheetClose } from '../common/sheet/sheetController';
import { useSheet } from '../common/sheet/useSheet';
import { useSnackBar } from '../common/snackBar/useSnackBar';
import { useLatest } from '../common/state/useLatest';
import { useCubit } from '../common/state/useCubit';
import { useScreenLife } from '../common/state/useScreenLife';
import type { RootNavigation } from '../shared/routes/rootStackParamList';
import { ProcessingParams } from '../shared/routes/routeParams';
import type { PreferencesSelection } from '../shared/preferences/preferencesSelection';
import { showTextPreferencesMenu } from '../shared/preferences/showTextPreferencesMenu';
import { StopHook } from './s2t/StopHook';
import { showConfirmationSheet } from '../shared/ConfirmationSheet';
import { useFailureNotice } from '../shared/useFailureNotice';
import { inputMethodOf } from './inputMethod';
import { RequestCubit } from './requestCubit';
import {
  canClear,
  canSubmit,
  MIN_REQUEST_LENGTH,
  trimRequest,
} from '../shared/request/requestText';
import { RequestTextController } from './requestTextController';
import { useArrivedSubmit } from './useArrivedSubmit';
import { useSharedTextIntake } from './useSharedTextIntake';
import { whenWorkEnds } from './whenWorkEnds';

/** How long the minimum-length message stays. */
export const MIN_LENGTH_SNACK_BAR_MS = 1000;

/** The text preferences the compose screen submits with. */
export type RequestPreferences = PreferencesSelection;

export interface RequestFlow {
  readonly cubit: RequestCubit;
  readonly text: RequestTextController;
  /** The text's length in UTF-16 code units, for the counter. */
  readonly length: ObservableValue<number>;
  readonly canSubmit: boolean;
  readonly canClear: boolean;
  readonly preferences: RequestPreferences;
  /** True while the voice control is listening. */
  readonly recording: boolean;
  readonly stopHook: StopHook;
  /** Empties the field at once. */
  clear(): void;
  /** The voice control's text so far: it replaces the whole field. */
  onVoiceText(text: string): void;
  onVoiceState(recording: boolean): void;
  /** Opens the preferences sheet and takes over what was chosen there. */
  onPreferencesPress(): void;
  /** The submit button: submits, or explains the minimum length while the text is too short. */
  onSubmitPress(): void;
}

/** The draft's values, with the defaults for what it lacks. */
function preferencesOf(draft: Draft): RequestPreferences {
  return {
    style: EssayStyle.findByCode(draft.tone),
    education: EducationLvl.findByCode(draft.education) ?? EducationLvl.elementarySchool,
    includeSources: draft.sources ?? true,
  };
}

interface Buttons {
  readonly canSubmit: boolean;
  readonly canClear: boolean;
}

function buttonsOf(text: string): Buttons {
  return { canSubmit: canSubmit(text), canClear: canClear(text) };
}

/**
 * The compose screen's work: the text restored from the draft and the preferences with it, the
 * counter and the two buttons following the text, the voice control's reports, the submit (with
 * the question first while another e-mail is in work) and the draft kept when the screen goes,
 * when the app leaves the foreground and after a submit.
 *
 * A submitted request that later failed for good is handed back as the draft while this screen
 * waits below the processing screen; it takes that draft when it is shown again, if its own
 * field is still empty. Likewise the stored draft, when the screen opened before it was loaded.
 */
export function useRequestFlow(): RequestFlow {
  const { locator, platform } = useAppServices();
  const l = useLocalizations();
  const sheets = useSheet();
  const snackBars = useSnackBar();
  const notice = useFailureNotice();
  const navigation = useNavigation<RootNavigation>();

  const cubit = useCubit(() => new RequestCubit(locator));
  const settings: Settings = cubit.settings;
  const [initialDraft] = useState(() => settings.draft);
  const [text] = useState(() => new RequestTextController(initialDraft.body ?? ''));
  const [length] = useState(() => new ObservableValue(text.value.length));
  // The counter lets go when the screen is gone for good, not in a development build's remount.
  const screenLife = useScreenLife(() => length.release());
  const [stopHook] = useState(() => new StopHook());
  const [preferences, setPreferences] = useState(() => preferencesOf(initialDraft));
  const [buttons, setButtons] = useState(() => buttonsOf(text.value));
  const [recording, setRecording] = useState(false);
  // The last non-empty dictation, trimmed; kept for the whole visit.
  const lastVoiceText = useRef('');
  // The draft this screen last read or stored; another one in the store was put there for it.
  const knownDraft = useRef(initialDraft);
  const confirmation = useRef<SheetClose<boolean> | null>(null);

  const latestRef = useLatest<{ l: AppLocalizations; preferences: RequestPreferences }>({
    l,
    preferences,
  });

  const backupDraft = useCallback(() => {
    const body = text.value.trim();
    // A draft put in the store for this screen (a request handed back) waits there for the
    // screen to take it over; an empty field must not write over it.
    if (body === '' && settings.draft !== knownDraft.current) return;
    const { style, education, includeSources } = latestRef.current.preferences;
    const draft = new Draft(body, style.code, includeSources, education.code);
    knownDraft.current = draft;
    cubit.backupDraft(draft);
  }, [cubit, settings, text, latestRef]);

  // The counter and the buttons follow the text; the screen rebuilds only when a button changes,
  // and then just after the key, as the counter does: the typed character reaches the screen
  // first, the clear button that comes with it (or the submit button turning on) a frame later.
  useEffect(
    () =>
      text.subscribe(() => {
        length.set(text.value.length);
        const next = buttonsOf(text.value);
        startTransition(() =>
          setButtons((last) =>
            last.canSubmit === next.canSubmit && last.canClear === next.canClear ? last : next,
          ),
        );
      }),
    [text, length],
  );

  useEffect(() => {
    const locale = languageCodeOf(latestRef.current.l.localeName);
    locator
      .provide(FcmSync)
      .syncToken(locale)
      .catch(() => {
        // Nothing is lost: the sync remembers only what went through, so the next compose
        // screen sends the token again.
      });
  }, [locator, latestRef]);

  // Written when the screen goes, and when the app leaves the foreground, which may be the last
  // chance: a backgrounded app may be ended, a hidden page reloaded or closed.
  useEffect(() => {
    const subscription = platform.appLifecycle.onLeave(backupDraft);
    return () => {
      subscription.cancel();
      backupDraft();
      confirmation.current?.(undefined);
    };
  }, [platform.appLifecycle, backupDraft]);

  // A draft put in the store for this screen while it waited (the stored one, when the screen
  // came before the start-up load finished; a failed request handed back while the processing
  // screen lay above) is taken over by a field the user has not filled meanwhile.
  useEffect(() => {
    const adoptStoredDraft = () => {
      const draft = settings.draft;
      if (draft === knownDraft.current || text.value !== '') return;
      knownDraft.current = draft;
      text.set(draft.body ?? '');
      setPreferences(preferencesOf(draft));
    };
    let active = true;
    settings.ready.then(
      () => {
        if (active) adoptStoredDraft();
      },
      () => {
        // The store failed at start-up; the defaults stay, as the store itself keeps them.
      },
    );
    const unsubscribe = navigation.addListener('focus', adoptStoredDraft);
    return () => {
      active = false;
      unsubscribe();
    };
  }, [navigation, settings, text]);
  // Registered after the wait for the stored draft above, so a shared text comes after it.
  useSharedTextIntake({ text, settings, stopHook, submitting: cubit.repository.globalLoading });
  useArrivedSubmit({ cubit, text, backupDraft });

  const onVoiceText = useCallback(
    (recognised: string) => {
      if (recognised !== '') lastVoiceText.current = recognised.trim();
      text.set(recognised);
    },
    [text],
  );

  // Asks before a submit would replace the e-mail `inWork`; the question goes (unanswered) when
  // that e-mail is no longer in work, since it no longer applies.
  const confirmProcessingEssayDestroy = (inWork: string): Promise<boolean | undefined> => {
    const texts = latestRef.current.l;
    const stopWatching = whenWorkEnds(cubit.repository.progress, inWork, () =>
      confirmation.current?.(undefined),
    );
    return showConfirmationSheet(
      sheets,
      {
        title: texts.essay_submit_confirmation_title,
        description: texts.essay_submit_confirmation_summary,
        confirmLabel: texts.button_submit,
      },
      (close) => {
        confirmation.current = close;
      },
    ).finally(() => {
      confirmation.current = null;
      stopWatching();
    });
  };

  const doSubmit = async () => {
    stopHook.stop();
    try {
      await platform.pushMessaging.requestPermission();
    } catch (error) {
      // The submit ends here without a message; the console keeps why.
      console.warn(`Push permission request failed (${describeError(error)})`);
      return;
    }
    // A browser asks for its notices apart from push; the submit does not wait for the answer.
    void platform.localNotifications.requestPermission();
    void PelmorAnalytics.savePushPermisson();
    const prompt = trimRequest(text.value);
    const { style, education, includeSources } = latestRef.current.preferences;
    const languageCode = settings.usedLanguages.selected;
    void PelmorAnalytics.logEssaySubmitted({
      language: languageCode,
      style: style.code,
      educationLevel: education.code,
      method: inputMethodOf(prompt, lastVoiceText.current),
      urls: includeSources,
      symbolsSubmitted: prompt.length,
    });
    const intent = new EssayIntent({
      created: new Date(),
      prompt,
      style: style.code,
      languageCode,
      includeSources,
      education: education.code,
    });
    let essayId: string;
    try {
      essayId = await cubit.buildEssayId(intent);
    } catch (error) {
      // The request is kept in the field; the user may submit again. A cancelled submit (the
      // user gave up waiting, or the screen went) is no failure to report.
      notice.failed(error);
      return;
    }
    text.set('');
    if (screenLife().disposed) return;
    // The submitted text must not come back as the draft, nor hide a failed request's return.
    backupDraft();
    navigation.push('/processing', new ProcessingParams(essayId, 'submitted', intent));
  };

  // One submit at a time, from the first press until it has ended: a second press (a double
  // tap, Enter held on the focused button, a click and a key in one moment) makes no second
  // e-mail. The button's look follows the text only, so the check is here, not in the look.
  const submitting = useRef(false);
  const onSubmitClick = async () => {
    if (submitting.current) return;
    submitting.current = true;
    try {
      const progress = cubit.repository.progress.value;
      if (progress?.intent !== undefined) {
        const confirmed = await confirmProcessingEssayDestroy(progress.id);
        if (confirmed !== true || screenLife().disposed) return;
      }
      await doSubmit();
    } finally {
      submitting.current = false;
    }
  };

  // Stable, so that the rows which do not follow the text are not drawn again on a key.
  const onPreferencesPress = useCallback(() => {
    void showTextPreferencesMenu(sheets, latestRef.current.preferences).then((chosen) => {
      if (!screenLife().disposed) setPreferences(chosen);
    });
  }, [sheets, screenLife, latestRef]);
  const clear = useCallback(() => text.set(''), [text]);

  const onMinLengthRequired = () => {
    void PelmorAnalytics.logMinSymbolsErrorShown();
    void snackBars.showInfo(
      latestRef.current.l.min_text_length_required(MIN_REQUEST_LENGTH),
      MIN_LENGTH_SNACK_BAR_MS,
    );
  };

  // One function for the life of the screen, answering with what was drawn last: the button's
  // look decides, and the disabled look explains the minimum length.
  const submitPressRef = useLatest({
    canSubmit: buttons.canSubmit,
    submit: onSubmitClick,
    explain: onMinLengthRequired,
  });
  const onSubmitPress = useCallback(() => {
    const { canSubmit: enabled, submit, explain } = submitPressRef.current;
    if (enabled) {
      void submit();
    } else {
      explain();
    }
  }, [submitPressRef]);

  return {
    cubit,
    text,
    length,
    canSubmit: buttons.canSubmit,
    canClear: buttons.canClear,
    preferences,
    recording,
    stopHook,
    clear,
    onVoiceText,
    onVoiceState: setRecording,
    onPreferencesPress,
    onSubmitPress,
  };
}
