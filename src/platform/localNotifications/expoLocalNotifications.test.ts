import {
  createExpoLocalNotifications,
  NOTICE_CHANNEL_ID,
  type NoticeResponse,
  type NotificationsModule,
} from './expoLocalNotifications';
import type { EssayNotice } from './types';

const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';

const notice = (essayId: string, channelName = 'Finished e-mails'): EssayNotice => ({
  essayId,
  title: 'Your e-mail is ready',
  body: `Subject of ${essayId}`,
  channelName,
});

/**
 * The adapter tells taps apart by request identifier and `date`, so two calls with the same id and
 * date stand for one tap reported twice. `essayId` is `unknown` so that a notice without a usable
 * id can be built.
 */
function tapOn(essayId: unknown, date = 1, actionIdentifier = DEFAULT_ACTION): NoticeResponse {
  return {
    actionIdentifier,
    notification: {
      date,
      request: { identifier: `essay-ready-${String(essayId)}`, content: { data: { essayId } } },
    },
  };
}

/** A recording stand-in of the notifications library. */
function library(options: { granted?: boolean; launchedBy?: NoticeResponse } = {}) {
  const calls: string[] = [];
  const scheduled: Parameters<NotificationsModule['scheduleNotificationAsync']>[0][] = [];
  const channels: [string, { name: string; importance: number }][] = [];
  // Unset until the adapter subscribes; a tap before that only changes `last`.
  let respond: ((response: NoticeResponse) => void) | undefined;
  let last: NoticeResponse | null = options.launchedBy ?? null;
  const module: NotificationsModule = {
    DEFAULT_ACTION_IDENTIFIER: DEFAULT_ACTION,
    AndroidImportance: { DEFAULT: 5 },
    async getPermissionsAsync() {
      calls.push('permission read');
      return { granted: options.granted ?? true };
    },
    async setNotificationChannelAsync(id, channel) {
      channels.push([id, channel]);
      return null;
    },
    async scheduleNotificationAsync(request) {
      scheduled.push(request);
      return request.identifier;
    },
    addNotificationResponseReceivedListener(listener) {
      respond = listener;
      return { remove: () => undefined };
    },
    async getLastNotificationResponseAsync() {
      return last;
    },
    async clearLastNotificationResponseAsync() {
      last = null;
    },
  };
  let loads = 0;
  const notices = createExpoLocalNotifications(async () => {
    loads += 1;
    return module;
  });
  return {
    calls,
    scheduled,
    channels,
    notices,
    loads: () => loads,
    tap(response: NoticeResponse) {
      last = response;
      respond?.(response);
    },
  };
}

/**
 * A zero timeout runs after the pending promise callbacks, which is enough for the adapter to load
 * the module, subscribe and read the last response.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Notices on Android', () => {
  it('loads nothing until first used', () => {
    const device = library();
    expect(device.loads()).toBe(0);
  });

  it('shows each notice on the one channel, created once, under the e-mail’s identity', async () => {
    const device = library();

    await device.notices.show(notice('e1', 'Finished e-mails'));
    // The channel promise is cached after the first notice, so this second name is never used.
    await device.notices.show(notice('e2', 'Fertige E-Mails'));

    expect(device.channels).toEqual([
      [NOTICE_CHANNEL_ID, { name: 'Finished e-mails', importance: 5 }],
    ]);
    expect(device.scheduled).toEqual([
      {
        identifier: 'essay-ready-e1',
        content: { title: 'Your e-mail is ready', body: 'Subject of e1', data: { essayId: 'e1' } },
        trigger: { channelId: NOTICE_CHANNEL_ID },
      },
      expect.objectContaining({ identifier: 'essay-ready-e2' }),
    ]);
  });

  it('shows nothing without the permission, and never asks for it itself', async () => {
    const device = library({ granted: false });

    expect(await device.notices.requestPermission()).toBe(false);
    await device.notices.show(notice('e1'));

    expect(device.scheduled).toEqual([]);
    expect(device.channels).toEqual([]);
    // One read comes from `requestPermission`, the other from `show`, which returns before it
    // creates the channel.
    expect(device.calls).toEqual(['permission read', 'permission read']);
  });

  it('hands each tap on a notice to the listeners, once', async () => {
    const device = library();
    const opened: string[] = [];
    const subscription = device.notices.onOpen((id) => opened.push(id));
    await flush();

    device.tap(tapOn('e1', 10));
    // Both calls give the key `essay-ready-e1@10`, so the second is dropped.
    device.tap(tapOn('e1', 10));
    device.tap(tapOn('e2', 11));
    // Not a tap on the notice itself, and a notice that is not ours.
    device.tap(tapOn('e3', 12, 'dismiss'));
    device.tap(tapOn(undefined, 13));
    expect(opened).toEqual(['e1', 'e2']);

    subscription.cancel();
    device.tap(tapOn('e4', 14));
    expect(opened).toEqual(['e1', 'e2']);
  });

  it('opens the e-mail of the tap that started the app, once', async () => {
    const device = library({ launchedBy: tapOn('e1', 10) });
    const opened: string[] = [];
    device.notices.onOpen((id) => opened.push(id));
    await flush();
    // The same tap once more as an event, and a later listener: nothing new.
    device.tap(tapOn('e1', 10));
    // Following has already started, so this listener triggers no second read of the last
    // response; a repeated delivery would appear as `late e1`.
    device.notices.onOpen((id) => opened.push(`late ${id}`));
    await flush();

    expect(opened).toEqual(['e1']);
  });
});
