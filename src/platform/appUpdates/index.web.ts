import { type ServiceWorkerHost, ServiceWorkerUpdates } from './serviceWorkerUpdates';
import type { AppUpdates } from './types';
import type { AppLifecycle } from '../appLifecycle/types';

/** The worker the web build writes beside its page (scripts/serviceWorker.ts). */
const SERVICE_WORKER_URL = '/sw.js';

async function loadWorkbox(): Promise<ServiceWorkerHost> {
  const { Workbox } = await import('workbox-window');
  return new Workbox(SERVICE_WORKER_URL);
}

/** Runs `start` once the page has loaded, so that the worker's files wait for the app's own. */
function afterLoad(start: () => void): void {
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}

/**
 * The build's service worker, registered in a production build where the browser has service
 * workers; the development server serves no worker, so there the app never hears of an update.
 */
export function createAppUpdates(lifecycle: AppLifecycle): AppUpdates {
  const updates = new ServiceWorkerUpdates(lifecycle, () => window.location.reload());
  if (!__DEV__ && 'serviceWorker' in navigator) afterLoad(() => void updates.start(loadWorkbox));
  return updates;
}
