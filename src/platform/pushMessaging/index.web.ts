import type { PushMessaging } from './types';

/** Browsers get no push from this app: there is never a token and notifications stay off. */
export function createPushMessaging(): PushMessaging {
  return {
    async requestPermission() {
      return 'denied';
    },
    async getToken() {
      return undefined;
    },
  };
}
