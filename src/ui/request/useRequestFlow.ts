import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { ObservableValue } from '@app/core/observableValue';

import { RequestCubit } from './requestCubit';
import type { RequestTextController } from './requestTextController';
import type { StopHook } from './s2t/StopHook';
import { useArrivedSubmit } from './useArrivedSubmit';
import { usePreferencesSheet } from './usePreferencesSheet';
import { usePushTokenSync } from './usePushTokenSync';
import { useRequestButtons } from './useRequestButtons';
import { type RequestPreferences, useRequestDraft } from './useRequestDraft';
import { useRequestSubmit } from './useRequestSubmit';
import { useSharedTextIntake } from './useSharedTextIntake';
import { useVoiceInput } from './useVoiceInput';
import { useAppServices } from '../common/state/appServices';
import { useCubit } from '../common/state/useCubit';
import type { RootNavigation } from '../shared/routes/rootStackParamList';

export type { RequestPreferences } from './useRequestDraft';
export { MIN_LENGTH_SNACK_BAR_MS } from './useRequestSubmit';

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

/**
 * The compose screen's work, made of hooks of one concern each: the draft (the text and the
 * preferences restored from it and kept as it), the counter and the two buttons following the
 * text, the push token handed to the server, the voice control's reports, a shared text put in
 * the field, a request that reached the server after all, the preferences sheet and the submit
 * (with the question first while another e-mail is in work).
 */
export function useRequestFlow(): RequestFlow {
  const { locator } = useAppServices();
  const navigation = useNavigation<RootNavigation>();
  const cubit = useCubit(() => new RequestCubit(locator));
  const draft = useRequestDraft(cubit, navigation);
  const { text, backupDraft } = draft;
  const buttons = useRequestButtons(text);
  usePushTokenSync(cubit);
  const voice = useVoiceInput(text);
  // Registered after the draft's wait for the stored draft, so a shared text comes after it.
  useSharedTextIntake({
    text,
    settings: cubit.settings,
    stopHook: voice.stopHook,
    submitting: cubit.submitting,
  });
  useArrivedSubmit({ cubit, text, backupDraft });
  const onPreferencesPress = usePreferencesSheet(draft);
  const onSubmitPress = useRequestSubmit({
    cubit,
    draft,
    voice,
    navigation,
  });
  const clear = useCallback(() => text.set(''), [text]);

  return {
    cubit,
    text,
    length: buttons.length,
    canSubmit: buttons.canSubmit,
    canClear: buttons.canClear,
    preferences: draft.preferences,
    recording: voice.recording,
    stopHook: voice.stopHook,
    clear,
    onVoiceText: voice.onVoiceText,
    onVoiceState: voice.onVoiceState,
    onPreferencesPress,
    onSubmitPress,
  };
}
