/*
 * Wraps the one-line result for saved e-mails in a Markdown section that explains how it was
 * measured.
 */
import type { Outcome } from '../outcome';
import { type KeptEssaysFigures, keptEssaysLine } from './measureKeptEssays';

export function offlineSection(offline: Outcome<KeptEssaysFigures>): string[] {
  // Without a measurement the whole section is dropped, heading and reason included.
  if (offline.kind === 'missing') return [];
  return [
    '## Saved e-mails',
    '',
    'The store that keeps e-mails for reading offline, with its full list of 200 e-mails written and ' +
      "read back through the app's own code on an in-memory preferences store (the device adds its " +
      'storage time on top); median (lowest – highest) of 20 rounds after a warm-up.',
    '',
    `${keptEssaysLine(offline.value)}.`,
    '',
  ];
}
