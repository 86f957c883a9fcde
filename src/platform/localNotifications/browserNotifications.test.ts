/*
 * Runs the browser notices against a fake Notification class, made anew by a helper for a given
 * permission and answer. The class records each notice it constructs, and the record can be
 * clicked, which goes through the handlers the adapter attached. Two cases do without that class:
 * a constructor that throws, and no API at all. In both, showing a notice must still resolve, so
 * that a caller is not broken by a browser without notices.
 */
import {
  createBrowserNotifications,
  type BrowserNotification,
  type BrowserNotificationApi,
} from './browserNotifications';
import type { EssayNotice } from './types';

const notice = (essayId: string): EssayNotice => ({
  essayId,
  title: 'Your e-mail is ready',
  body: `Subject of ${essayId}`,
  channelName: 'Finished e-mails',
});

/** A stand-in of the browser's `Notification` that records what the page shows. */
function browser(permission: NotificationPermission, answer: NotificationPermission = 'granted') {
  // One list per helper call, in the order shown, so an index picks out a notice.
  const shown: { title: string; body: string; tag: string; closed: boolean; click(): void }[] = [];
  const api = class implements BrowserNotification {
    static permission: NotificationPermission = permission;
    static requests = 0;
    static async requestPermission(): Promise<NotificationPermission> {
      api.requests += 1;
      // Stored as well as returned, because the adapter reads the permission property, not the
      // earlier answer, when it shows a notice.
      api.permission = answer;
      return answer;
    }
    onclick: ((event: Event) => void) | null = null;
    onclose: ((event: Event) => void) | null = null;
    private readonly _record: (typeof shown)[number];
    constructor(title: string, options: { body: string; tag: string }) {
      this._record = {
        title,
        ...options,
        closed: false,
        // Looks the handler up at click time, since the adapter attaches it only after the
        // constructor has returned.
        click: () => this.onclick?.(new Event('click')),
      };
      shown.push(this._record);
    }
    close(): void {
      this._record.closed = true;
      // Fires the close event at once, so the adapter has let go of the notice by the time close
      // returns.
      this.onclose?.(new Event('close'));
    }
  };
  const focus = jest.fn();
  const notices = createBrowserNotifications({ api: api satisfies BrowserNotificationApi, focus });
  return { api, shown, focus, notices };
}

describe('Notices in a browser', () => {
  it.each<[NotificationPermission, NotificationPermission, boolean, number]>([
    // [permission before, the user's answer, allowed, questions asked]
    ['default', 'granted', true, 1],
    ['default', 'denied', false, 1],
    ['granted', 'granted', true, 0],
    ['denied', 'granted', false, 0],
  ])('with %s permission and the answer %s', async (before, answer, allowed, asked) => {
    const { api, notices } = browser(before, answer);

    // A permission that is already settled is answered without a question. In the last row, denied
    // stays false with no request, although the user would have answered granted.
    expect(await notices.requestPermission()).toBe(allowed);
    expect(api.requests).toBe(asked);
  });

  it('asks once per run, even when the question was dismissed', async () => {
    // The dismissed question leaves the permission at default, so only the adapter's own memory of
    // having asked prevents a second request.
    const { api, notices } = browser('default', 'default');

    expect(await notices.requestPermission()).toBe(false);
    expect(await notices.requestPermission()).toBe(false);
    expect(api.requests).toBe(1);
  });

  it('shows a notice only with the permission granted', async () => {
    const granted = browser('granted');
    await granted.notices.show(notice('e1'));
    expect(granted.shown).toEqual([
      expect.objectContaining({
        title: 'Your e-mail is ready',
        body: 'Subject of e1',
        tag: 'essay-e1',
      }),
    ]);

    for (const permission of ['default', 'denied'] as const) {
      const other = browser(permission);
      await other.notices.show(notice('e1'));
      expect(other.shown).toEqual([]);
    }
  });

  it('a click brings the tab forward, closes the notice and opens its e-mail', async () => {
    const { shown, focus, notices } = browser('granted');
    const opened: string[] = [];
    const subscription = notices.onOpen((id) => opened.push(id));
    await notices.show(notice('e1'));
    await notices.show(notice('e2'));

    shown[1]?.click();
    expect(focus).toHaveBeenCalledTimes(1);
    // The two notices have different essay ids, so showing e2 did not close e1, and the click
    // closes only its own notice.
    expect(shown.map((entry) => entry.closed)).toEqual([false, true]);
    expect(opened).toEqual(['e2']);

    subscription.cancel();
    // The click handler is still attached after the cancel and would focus and close as before;
    // only the listener is gone, so the list does not grow.
    shown[0]?.click();
    expect(opened).toEqual(['e2']);
  });

  it('shows nothing, and says so, where the browser refuses page notifications', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The permission is granted here so that show gets past its check and reaches the constructor,
    // which throws. The cast is needed because a plain function has no construct signature.
    const api = Object.assign(
      function Refusing() {
        throw new TypeError('Illegal constructor');
      },
      { permission: 'granted' as const, requestPermission: async () => 'granted' as const },
    ) as unknown as BrowserNotificationApi;
    const notices = createBrowserNotifications({ api, focus: () => undefined });

    await expect(notices.show(notice('e1'))).resolves.toBeUndefined();
    // The warning carries only the error's name, nothing of the notice's title or body.
    expect(warn).toHaveBeenCalledWith('Notices: the browser refused to show one (TypeError)');
    warn.mockRestore();
  });

  it('is off without the Notification API', async () => {
    const notices = createBrowserNotifications({ api: undefined, focus: () => undefined });
    expect(await notices.requestPermission()).toBe(false);
    await expect(notices.show(notice('e1'))).resolves.toBeUndefined();
  });
});
