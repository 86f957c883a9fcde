import { JsonFormatError } from '@app/core/jsonReader';
import type { PreferencesStore } from '@app/platform/preferences/types';

import { AccountEntry, type AccountEntryFormat } from './accountEntry';

/** The preferences key of the deletions the server has not been sent yet. */
export const PENDING_DELETIONS_KEY = 'pending_deletions';
export const PENDING_DELETIONS_VERSION = 1;

/** The ids of the e-mails deleted on the device whose deletion is still to be sent. */
export const pendingDeletionsFormat: AccountEntryFormat<readonly string[]> = {
  key: PENDING_DELETIONS_KEY,
  version: PENDING_DELETIONS_VERSION,
  encode: (ids) => JSON.stringify(ids),
  decode(json) {
    if (!Array.isArray(json) || !json.every((id): id is string => typeof id === 'string')) {
      throw new JsonFormatError('expected an array of strings', 'data');
    }
    return json;
  },
};

export function pendingDeletionsEntry(
  preferences: PreferencesStore,
): AccountEntry<readonly string[]> {
  return new AccountEntry(preferences, pendingDeletionsFormat);
}
