import { PelmorAnalytics } from './pelmorAnalytics';
import type { AnalyticsStartup, UserIdSource } from './userIdSource';

/**
 * Starts Firebase, keeps its Analytics user id on the signed-in user for as long as the task
 * runs, then fetches and activates Remote Config once for the whole run of the app.
 */
export function startFirebase(userIds: UserIdSource): AnalyticsStartup {
  let cancelled = false;
  let subscription: { cancel(): void } | undefined;
  const done = (async () => {
    const app = await PelmorAnalytics.prepareFirebase();
    if (cancelled || app === undefined) return;
    const analytics = app.analytics;
    if (analytics !== undefined) {
      // Fire and forget, like every analytics call: a failure ends as an uncaught error.
      subscription = userIds.listen((userId) => void analytics.setUserId(userId));
    }
    await PelmorAnalytics.activateRemoteConfig();
  })();
  return {
    cancel() {
      cancelled = true;
      subscription?.cancel();
    },
    done,
  };
}
