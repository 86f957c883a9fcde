import type { EssayNotice, LocalNotifications, LocalNotificationsSubscription } from './types';

/** A notification the browser shows, as far as the adapter handles it. */
export interface BrowserNotification {
  onclick: ((event: Event) => void) | null;
  onclose: ((event: Event) => void) | null;
  close(): void;
}

/** The browser's `Notification` API, reduced to what the adapter calls. */
export interface BrowserNotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  new (title: string, options: { body: string; tag: string }): BrowserNotification;
}

export interface BrowserNotificationDeps {
  /** undefined where the browser has no notifications. */
  readonly api: BrowserNotificationApi | undefined;
  /** Brings the app's tab forward. */
  focus(): void;
}

/** An error's kind, in words that carry nothing of the notice. */
function nameOf(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * The browser's notifications, shown only when the user has granted them. The permission is
 * asked at most once per page run, and only when the app asks (before a submit: browsers show
 * the question only after a tap, and a question on page load would come out of nowhere). A
 * click on a notice brings the tab forward and hands the e-mail's id to the listeners.
 */
export function createBrowserNotifications(deps: BrowserNotificationDeps): LocalNotifications {
  const listeners = new Set<(essayId: string) => void>();
  // Held until closed: the page must keep a notice's click handler for as long as it is shown.
  const open = new Map<string, BrowserNotification>();
  let asked = false;

  return {
    async requestPermission() {
      const api = deps.api;
      if (api === undefined) return false;
      if (api.permission !== 'default' || asked) return api.permission === 'granted';
      asked = true;
      try {
        return (await api.requestPermission()) === 'granted';
      } catch (error) {
        // An older browser without the promise form; notices then stay off, as refused.
        console.warn(`Notices: the browser could not ask for permission (${nameOf(error)})`);
        return false;
      }
    },

    async show(notice: EssayNotice) {
      const api = deps.api;
      if (api === undefined || api.permission !== 'granted') return;
      const { essayId } = notice;
      let shown: BrowserNotification;
      try {
        shown = new api(notice.title, { body: notice.body, tag: `essay-${essayId}` });
      } catch (error) {
        // Mobile browsers show notifications only through a service worker, which this app
        // has not: the notice is left out there, and said.
        console.warn(`Notices: the browser refused to show one (${nameOf(error)})`);
        return;
      }
      open.get(essayId)?.close();
      open.set(essayId, shown);
      shown.onclose = () => {
        if (open.get(essayId) === shown) open.delete(essayId);
      };
      shown.onclick = () => {
        deps.focus();
        shown.close();
        [...listeners].forEach((listener) => listener(essayId));
      };
    },

    onOpen(listener): LocalNotificationsSubscription {
      const entry = (essayId: string) => listener(essayId);
      listeners.add(entry);
      return {
        cancel: () => {
          listeners.delete(entry);
        },
      };
    },
  };
}
