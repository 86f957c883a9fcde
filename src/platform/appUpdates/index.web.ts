import { type ServiceWorkerHost, ServiceWorkerUpdates } from './serviceWorkerUpdates';
import type { AppUpdates } from './types';
import type { AppLifecycle } from '../appLifecycle/types';

/** The worker the web build writes beside its page (scripts/serviceWorker.ts). */
const SERVICE_WORKER_URL = '/sw.js';

async function loadWorkbox(): Promise<ServiceWorkerHost> {
  const { Workbox } = await import('workbox-window');
  return new Workbox(SERVICE_WORKER_URL);
}

/** A quiet moment comes at the latest this long after the page has loaded. */
const IDLE_TIMEOUT_MS = 3_000;

/**
 * Runs `start` once the page has loaded and then in the browser's first quiet moment: the
 * worker's files wait for the app's own, and its registration for the app's first screen.
 */
function afterLoadWhenIdle(start: () => void): void {
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => start(), { timeout: IDLE_TIMEOUT_MS });
    } else {
      setTimeout(start, 0);
    }
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}

/**
 * The build's service worker, registered in a production build where the browser has service
 * workers; the development server serves no worker, so there the app never hears of an update.
 */
export function createAppUpdates(lifecycle: AppLifecycle): AppUpdates {
  const updates = new ServiceWorkerUpdates(lifecycle, () => window.location.reload());
  if (!__DEV__ && 'serviceWorker' in navigator) {
    afterLoadWhenIdle(() => void updates.start(loadWorkbox));
  }
  return updates;
}
