import { useEffect } from 'react';

import { startAnalyticsClients } from '@app/analytics/startAnalyticsClients';
import { startFirebase } from '@app/analytics/startFirebase';
import type { UserIdSource } from '@app/analytics/userIdSource';
import type { Stream } from '@app/core/broadcastStream';
import type { AuthState } from '@app/cubits/authState';
import { reportFailure } from '@app/cubits/reportFailure';

/** The signed-in user's id as the authentication state changes. */
export function userIdsOf(auth: Stream<AuthState>): UserIdSource {
  return { listen: (listener) => auth.listen((state) => listener(state.auth?.userId)) };
}

/**
 * Starts the two analytics start-up tasks once the root is on screen, Firebase first, neither
 * waited for: each loads its services, then follows the signed-in user until the root goes away.
 * A failed task ends only itself and is said on the console; the screens never notice.
 */
export function useAnalyticsStartup(auth: Stream<AuthState>): void {
  useEffect(() => {
    const userIds = userIdsOf(auth);
    const firebase = startFirebase(userIds);
    const clients = startAnalyticsClients(userIds);
    reportFailure(firebase.done, 'The Firebase start-up');
    reportFailure(clients.done, 'The analytics start-up');
    return () => {
      firebase.cancel();
      clients.cancel();
    };
  }, [auth]);
}
