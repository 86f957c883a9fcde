import { useEffect, useState } from 'react';

import type { AppLifecycle } from '@app/platform/appLifecycle/types';
import type { DeviceLocale } from '@app/platform/deviceLocale/types';

function sameTags(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((tag, index) => tag === b[index]);
}

/**
 * The device's preferred languages, read again whenever the app comes back to the foreground:
 * the user changes them in the device's settings, outside the app, and an app that follows the
 * device should speak the new language on return.
 */
export function useDeviceLanguageTags(
  deviceLocale: DeviceLocale,
  lifecycle: AppLifecycle,
): readonly string[] {
  const [tags, setTags] = useState<readonly string[]>(() => deviceLocale.preferredLanguageTags());
  useEffect(() => {
    const subscription = lifecycle.onResume(() => {
      const next = deviceLocale.preferredLanguageTags();
      setTags((current) => (sameTags(current, next) ? current : next));
    });
    return () => subscription.cancel();
  }, [deviceLocale, lifecycle]);
  return tags;
}
