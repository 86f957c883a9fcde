import { createExpoMailComposer } from './expoMailComposer';
import type { MailComposer } from './types';
import type { UrlLauncher } from '../urlLauncher/types';

/** Android has a mail intent of its own; the launcher is for builds without one. */
export function createMailComposer(_facilities: { urlLauncher: UrlLauncher }): MailComposer {
  return createExpoMailComposer();
}
