import { useCallback, useRef, useState } from 'react';

import type { RequestTextController } from './requestTextController';
import { StopHook } from './s2t/StopHook';

export interface VoiceInput {
  /** True while the voice control is listening. */
  readonly recording: boolean;
  /** Stops a running dictation (before a submit, or a shared text written over it). */
  readonly stopHook: StopHook;
  /** The voice control's text so far: it replaces the whole field. */
  readonly onVoiceText: (text: string) => void;
  readonly onVoiceState: (recording: boolean) => void;
  /** The last non-empty dictation of the visit, trimmed: whether the request was dictated. */
  readonly lastVoiceText: () => string;
}

/** The compose screen's side of the voice control: what it reports goes into the field. */
export function useVoiceInput(text: RequestTextController): VoiceInput {
  const [stopHook] = useState(() => new StopHook());
  const [recording, setRecording] = useState(false);
  const lastVoiceText = useRef('');
  const onVoiceText = useCallback(
    (recognised: string) => {
      if (recognised !== '') lastVoiceText.current = recognised.trim();
      text.set(recognised);
    },
    [text],
  );
  const lastDictation = useCallback(() => lastVoiceText.current, []);
  return {
    recording,
    stopHook,
    onVoiceText,
    onVoiceState: setRecording,
    lastVoiceText: lastDictation,
  };
}
