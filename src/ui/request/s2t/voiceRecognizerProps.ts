import type { StopHook } from './StopHook';

/** What the compose screen hands its microphone control. */
export interface VoiceRecognizerProps {
  /** 1.0 on a normal screen, 0.75 on a small one; sizes the box, the buttons and the icons. */
  readonly scale: number;
  /** The whole dictation so far, after every partial and the final result. */
  readonly onText: (text: string) => void;
  /** The screen stops a running dictation through it (before a submit). */
  readonly stopHook: StopHook;
  /** True when the recognizer starts listening, false when it stops or finishes. */
  readonly onState: (listening: boolean) => void;
}
