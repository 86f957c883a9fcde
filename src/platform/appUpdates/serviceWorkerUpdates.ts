import { ReadySignal } from './readySignal';
import type { AppUpdates, AppUpdateSubscription } from './types';
import type { AppLifecycle, AppLifecycleSubscription } from '../appLifecycle/types';

/** What the updates need of workbox-window's `Workbox` for the app's service worker. */
export interface ServiceWorkerHost {
  addEventListener(type: 'waiting' | 'controlling', listener: () => void): void;
  /** Registers the worker; answers its registration (undefined where the browser has none). */
  register(options: { immediate: boolean }): Promise<{ readonly waiting: unknown } | undefined>;
  /** Asks the server whether the worker's script has changed. */
  update(): Promise<void>;
  /** Tells the waiting worker to take over. */
  messageSkipWaiting(): void;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The web's updates through the build's service worker: registered once the page has loaded,
 * asked for a newer build again each time the page comes back into view, and ready when a new
 * build's worker has fetched that build and waits. `apply` lets it take over and loads the page
 * again on it; when it has already taken over (the user said so in another tab), only the load.
 */
export class ServiceWorkerUpdates implements AppUpdates {
  private readonly _signal = new ReadySignal();
  private _host: ServiceWorkerHost | undefined;
  private _registration: { readonly waiting: unknown } | undefined;
  private _resume: AppLifecycleSubscription | undefined;
  private _applying = false;

  constructor(
    private readonly _lifecycle: AppLifecycle,
    private readonly _reload: () => void,
  ) {}

  /** Loads the worker's host (`load`) and registers the worker. */
  async start(load: () => Promise<ServiceWorkerHost>): Promise<void> {
    try {
      const host = await load();
      this._host = host;
      host.addEventListener('waiting', () => this._becomeReady());
      host.addEventListener('controlling', () => {
        if (this._applying) this._reload();
      });
      this._registration = await host.register({ immediate: true });
      this._resume ??= this._lifecycle.onResume(() => {
        host.update().catch((error: unknown) => {
          // The next return to the page asks again; the running version goes on meanwhile.
          console.warn(`Looking for a newer version of the app failed (${describe(error)})`);
        });
      });
    } catch (error) {
      // Without its worker the app still runs; it only cannot start without the server.
      console.warn(`The app's service worker was not registered (${describe(error)})`);
    }
  }

  onReady(listener: () => void): AppUpdateSubscription {
    return this._signal.onReady(listener);
  }

  apply(): void {
    if (this._host === undefined || !this._signal.ready) return;
    this._applying = true;
    if (this._registration?.waiting) {
      this._host.messageSkipWaiting();
    } else {
      this._reload();
    }
  }

  private _becomeReady(): void {
    this._signal.say();
  }
}
