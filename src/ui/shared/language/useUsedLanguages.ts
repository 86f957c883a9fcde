import { useCallback, useSyncExternalStore } from 'react';

import type { Settings } from '@app/settings/settings';
import type { UsedLanguages } from '@app/settings/usedLanguages';

/**
 * The output-language choice of the store, rendering again on every change it announces. The
 * start-up load replaces the defaults without an announcement, so its end counts as one too.
 */
export function useUsedLanguages(settings: Settings): UsedLanguages {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = settings.usedLanguagesChanges.listen(onChange);
      let live = true;
      settings.ready.then(
        () => {
          if (live) onChange();
        },
        // A store that cannot be read leaves the defaults in place, and they are what is shown.
        () => undefined,
      );
      return () => {
        live = false;
        subscription.cancel();
      };
    },
    [settings],
  );
  // Every change replaces the whole record, so the record itself tells whether anything changed.
  const read = useCallback(() => settings.usedLanguages, [settings]);
  return useSyncExternalStore(subscribe, read, read);
}
