/** How the submitted request came about, as analytics reports it. */
export type InputMethod = 'text' | 'audio' | 'mixed';

/**
 * Typed only, dictated and sent as recognised, or dictated and then edited. `lastVoiceText` is
 * the last text the voice control delivered in this visit (trimmed), empty when there was none.
 */
export function inputMethodOf(prompt: string, lastVoiceText: string): InputMethod {
  if (lastVoiceText === '') return 'text';
  return prompt === lastVoiceText ? 'audio' : 'mixed';
}
