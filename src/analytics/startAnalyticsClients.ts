import { PelmorAnalytics } from './pelmorAnalytics';
import type { AnalyticsStartup, UserIdSource } from './userIdSource';

/**
 * Starts Amplitude and then AppsFlyer, ties both to the signed-in user for as long as the task
 * runs, and records the device's AppsFlyer id as an Amplitude user property.
 *
 * On a change of user (a sign-out included) Amplitude starts a new device id, so that two people
 * sharing a phone are not joined into one; the first id after start-up is not such a change.
 * AppsFlyer keeps the last customer id through a sign-out: its attribution stays with the person
 * who installed.
 */
export function startAnalyticsClients(userIds: UserIdSource): AnalyticsStartup {
  let cancelled = false;
  let subscription: { cancel(): void } | undefined;
  const done = (async () => {
    const amplitude = await PelmorAnalytics.prepareAmplitude();
    const appsflyer = await PelmorAnalytics.prepareAppsflyer();
    if (cancelled) return;
    let previous: string | undefined;
    subscription = userIds.listen((userId) => {
      if (amplitude !== undefined) {
        if (previous !== undefined && previous !== userId) amplitude.regenerateDeviceId();
        amplitude.setUserId(userId);
      }
      // Fire and forget, like every analytics call: a failure ends as an uncaught error.
      if (userId !== undefined && appsflyer !== undefined) {
        void appsflyer.setCustomerUserId(userId);
      }
      previous = userId;
    });
    if (appsflyer === undefined) return;
    const appsflyerId = await appsflyer.getAppsFlyerUID();
    if (cancelled) return;
    await PelmorAnalytics.setAppsflyerId(appsflyerId);
  })();
  return {
    cancel() {
      cancelled = true;
      subscription?.cancel();
    },
    done,
  };
}
