import type { EssayNotice, LocalNotifications, LocalNotificationsSubscription } from './types';

/** The app's one channel for its notices. */
export const NOTICE_CHANNEL_ID = 'essay-ready';

/** A tap on a notice, as the notifications library reports it. */
export interface NoticeResponse {
  readonly actionIdentifier: string;
  readonly notification: {
    readonly date: number;
    readonly request: {
      readonly identifier: string;
      readonly content: { readonly data?: Readonly<Record<string, unknown>> | null };
    };
  };
}

/** expo-notifications, reduced to what the adapter calls. */
export interface NotificationsModule {
  readonly DEFAULT_ACTION_IDENTIFIER: string;
  readonly AndroidImportance: { readonly DEFAULT: number };
  getPermissionsAsync(): Promise<{ readonly granted: boolean }>;
  setNotificationChannelAsync(
    channelId: string,
    channel: { name: string; importance: number },
  ): Promise<unknown>;
  scheduleNotificationAsync(request: {
    identifier: string;
    content: { title: string; body: string; data: Record<string, unknown> };
    trigger: { channelId: string };
  }): Promise<string>;
  addNotificationResponseReceivedListener(listener: (response: NoticeResponse) => void): {
    remove(): void;
  };
  getLastNotificationResponseAsync(): Promise<NoticeResponse | null>;
  clearLastNotificationResponseAsync(): Promise<void>;
}

function nameOf(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** The e-mail a tap on one of our notices opens; undefined for any other tap. */
function essayIdOf(response: NoticeResponse, module: NotificationsModule): string | undefined {
  if (response.actionIdentifier !== module.DEFAULT_ACTION_IDENTIFIER) return undefined;
  const essayId = response.notification.request.content.data?.essayId;
  return typeof essayId === 'string' && essayId !== '' ? essayId : undefined;
}

/**
 * Android's notices through expo-notifications, loaded on first use. They go on one channel of
 * the app's own, created once per run with the name of the first notice. The permission is
 * POST_NOTIFICATIONS, which the push permission asks before a submit: here it is only read.
 * A tap on a notice, also the one that started the app, reaches the listeners once.
 */
export function createExpoLocalNotifications(
  load: () => Promise<NotificationsModule>,
): LocalNotifications {
  const listeners = new Set<(essayId: string) => void>();
  let loaded: Promise<NotificationsModule> | undefined;
  let channel: Promise<unknown> | undefined;
  let following: Promise<void> | undefined;
  let lastTap: string | undefined;

  const module = (): Promise<NotificationsModule> => {
    if (loaded === undefined) {
      const loading = load();
      loaded = loading;
      loading.catch(() => {
        // The caller sees the failure; the cache forgets it, so the next call tries again.
        if (loaded === loading) loaded = undefined;
      });
    }
    return loaded;
  };

  const deliver = (response: NoticeResponse, notifications: NotificationsModule): void => {
    const essayId = essayIdOf(response, notifications);
    if (essayId === undefined) return;
    // The tap that started the app may come both as the last response and as an event.
    const tap = `${response.notification.request.identifier}@${response.notification.date}`;
    if (tap === lastTap) return;
    lastTap = tap;
    [...listeners].forEach((listener) => listener(essayId));
    notifications.clearLastNotificationResponseAsync().catch((error: unknown) => {
      console.warn(`Notices: the tap could not be cleared (${nameOf(error)})`);
    });
  };

  const follow = async (): Promise<void> => {
    const notifications = await module();
    notifications.addNotificationResponseReceivedListener((response) =>
      deliver(response, notifications),
    );
    const first = await notifications.getLastNotificationResponseAsync();
    if (first !== null) deliver(first, notifications);
  };

  return {
    async requestPermission() {
      try {
        return (await (await module()).getPermissionsAsync()).granted;
      } catch (error) {
        console.warn(`Notices: the permission could not be read (${nameOf(error)})`);
        return false;
      }
    },

    async show(notice: EssayNotice) {
      const notifications = await module();
      if (!(await notifications.getPermissionsAsync()).granted) return;
      if (channel === undefined) {
        const creating = notifications.setNotificationChannelAsync(NOTICE_CHANNEL_ID, {
          name: notice.channelName,
          importance: notifications.AndroidImportance.DEFAULT,
        });
        channel = creating;
        creating.catch(() => {
          // The failure reaches the caller below; the next notice tries to create it again.
          if (channel === creating) channel = undefined;
        });
      }
      await channel;
      await notifications.scheduleNotificationAsync({
        // One notice per e-mail: showing it again replaces it.
        identifier: `essay-ready-${notice.essayId}`,
        content: { title: notice.title, body: notice.body, data: { essayId: notice.essayId } },
        trigger: { channelId: NOTICE_CHANNEL_ID },
      });
    },

    onOpen(listener): LocalNotificationsSubscription {
      const entry = (essayId: string) => listener(essayId);
      listeners.add(entry);
      if (following === undefined) {
        const starting = follow();
        following = starting;
        starting.catch((error: unknown) => {
          following = undefined;
          console.warn(`Notices: taps cannot be followed (${nameOf(error)})`);
        });
      }
      return {
        cancel: () => {
          listeners.delete(entry);
        },
      };
    },
  };
}
