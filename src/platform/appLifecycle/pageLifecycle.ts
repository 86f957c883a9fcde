import type { AppLifecycle, AppLifecycleSubscription } from './types';

/** The parts of the page's `document` and `window` a departure is told by. */
export interface PageEventSource {
  readonly document: {
    readonly visibilityState: string;
    addEventListener(type: 'visibilitychange', listener: () => void): void;
    removeEventListener(type: 'visibilitychange', listener: () => void): void;
  };
  readonly window: {
    addEventListener(type: 'pagehide', listener: () => void): void;
    removeEventListener(type: 'pagehide', listener: () => void): void;
  };
}

/**
 * A browser page's life: resumes as `resumes` reports them (react-native-web's `AppState`, which
 * follows the page's visibility), departures when the page is hidden (another tab, the browser
 * minimised, a phone's home button) and when it is unloaded (a reload, a navigation away, a
 * closed tab). A page that is reloaded is usually hidden first, so a departure may be told twice.
 */
export function createPageLifecycle(page: PageEventSource, resumes: AppLifecycle): AppLifecycle {
  return {
    onResume: (listener) => resumes.onResume(listener),
    onLeave(listener): AppLifecycleSubscription {
      const onVisibility = () => {
        if (page.document.visibilityState === 'hidden') listener();
      };
      const onPageHide = () => listener();
      page.document.addEventListener('visibilitychange', onVisibility);
      page.window.addEventListener('pagehide', onPageHide);
      let cancelled = false;
      return {
        cancel() {
          if (cancelled) return;
          cancelled = true;
          page.document.removeEventListener('visibilitychange', onVisibility);
          page.window.removeEventListener('pagehide', onPageHide);
        },
      };
    },
  };
}
