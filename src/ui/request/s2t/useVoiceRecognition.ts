import { useCallback, useEffect, useState } from 'react';

import { describeError } from '@app/core/describeError';
import type { SpeechStatus } from '@app/platform/speechRecognizer/types';
import { Settings } from '@app/settings/settings';

import { Recognizer } from './Recognizer';
import type { VoiceRecognizerProps } from './voiceRecognizerProps';
import { useAppServices } from '../../common/state/appServices';
import { useLatest } from '../../common/state/useLatest';
import { useScreenLife } from '../../common/state/useScreenLife';
import { useFailureNotice } from '../../shared/useFailureNotice';

export interface VoiceRecognition {
  /** True exactly while the recognizer's last status is "listening". */
  readonly recording: boolean;
  readonly startRecording: () => Promise<void>;
  readonly stopRecording: () => Promise<void>;
}

/**
 * The dictation behind the microphone control: its own `Recognizer`, the status listener that
 * tells the screen when listening starts and ends, the stop action on the screen's `StopHook`,
 * and the cancel of a running dictation when the control goes away.
 */
export function useVoiceRecognition({
  onText,
  onState,
  stopHook,
}: Pick<VoiceRecognizerProps, 'onText' | 'onState' | 'stopHook'>): VoiceRecognition {
  const { platform, locator } = useAppServices();
  const notice = useFailureNotice();
  const screenLife = useScreenLife();
  const [recognizer] = useState(() => new Recognizer(platform.speechRecognizer));
  const [lastStatus, setLastStatus] = useState<SpeechStatus>('notListening');

  // The callbacks of the latest render, for the listeners that outlive a render.
  const latestRef = useLatest({ onText, onState });

  const stopRecording = useCallback(() => recognizer.stop(), [recognizer]);

  // Declared before the listener's effect so that disposal first takes the stop action off the
  // hook, then the listener, then cancels. A new hook gets the action and the old one loses it.
  useEffect(() => {
    const stopAction = () => void stopRecording();
    stopHook.add(stopAction);
    return () => stopHook.remove(stopAction);
  }, [stopHook, stopRecording]);

  // Said when recognition cannot be had: refused or missing at the start, or a dictation that
  // could not begin (no speech service, the microphone refused on the spot).
  const sayUnavailable = useCallback(
    () => notice.say((l) => l.request_input_mic_unavailable),
    [notice],
  );

  useEffect(() => {
    const statusListener = (status: SpeechStatus) => {
      if (status === 'notListening' || status === 'done') latestRef.current.onState(false);
      else if (status === 'listening') latestRef.current.onState(true);
      else if (status === 'unavailable') sayUnavailable();
      setLastStatus(status);
    };
    recognizer.addStatusListenet(statusListener);
    return () => {
      recognizer.removeStatusListenet(statusListener);
      // A dictation still running is discarded: no text reaches a screen that has gone.
      void recognizer.cancel();
    };
  }, [recognizer, sayUnavailable, latestRef]);

  const startRecording = useCallback(async () => {
    const speech = await recognizer.initialize();
    if (speech === undefined) {
      sayUnavailable();
      return;
    }
    // A recognition language stored in the settings wins; without one the device's applies.
    const localeId = locator.provide(Settings).uiConfigCache?.recognitionLocale?.localeId;
    try {
      await speech.listen(
        (result) => {
          if (!screenLife().disposed) latestRef.current.onText(result.recognizedWords);
        },
        localeId === undefined ? undefined : { localeId },
      );
    } catch (error) {
      // The recognizer would not start: the control stays idle, and the user is told.
      console.warn(`Speech recognition did not start (${describeError(error)})`);
      sayUnavailable();
    }
  }, [recognizer, screenLife, locator, sayUnavailable, latestRef]);

  return { recording: lastStatus === 'listening', startRecording, stopRecording };
}
