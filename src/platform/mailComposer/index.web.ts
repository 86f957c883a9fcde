import { createMailtoComposer } from './mailtoComposer';
import type { MailComposer } from './types';
import type { UrlLauncher } from '../urlLauncher/types';

/** A browser has no composer to fill in: it hands a `mailto:` link to the mail handler. */
export function createMailComposer(facilities: { urlLauncher: UrlLauncher }): MailComposer {
  return createMailtoComposer(facilities.urlLauncher);
}
