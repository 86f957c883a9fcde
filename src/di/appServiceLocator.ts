import type { AppConfig } from '@app/config';
import { EssayDeletions } from '@app/domain/essayDeletions';
import { EssayVersions } from '@app/domain/essayVersions';
import { FcmSync } from '@app/domain/fcmSync';
import { KeptHistory } from '@app/domain/keptHistory';
import { Repository } from '@app/domain/repository';
import { AgentFinder } from '@app/network/agentFinder';
import { Api, RECEIVE_TIMEOUT_MS, type ApiOptions } from '@app/network/api';
import { WebSocketManager, type WsTimers } from '@app/network/wsManager';
import type { PlatformBundle } from '@app/platform/platformBundle';
import { KeptEssays } from '@app/settings/keptEssays';
import { keptVersionsEntry } from '@app/settings/keptVersions';
import { pendingDeletionsEntry } from '@app/settings/pendingDeletions';
import { Settings } from '@app/settings/settings';

import { ServiceLocator, type ServiceType } from './serviceLocator';

/** Shorter waits for tests; every default is the product's. */
export interface LocatorTuning {
  readonly receiveTimeoutMs?: number;
  readonly wsTimers?: Partial<WsTimers>;
  readonly awaitRetryDelayMs?: number;
}

/**
 * Creates the long-lived objects once, in a fixed order, and hands out exactly three of them by
 * type: `Settings`, `Repository` and `FcmSync`. The `Api` and the `WebSocketManager` are reached
 * only through the `Repository`. Nothing is ever unregistered or closed.
 *
 * The app's root calls `AppServiceLocator.init(platform, config, tuning)` once; it hands that one to
 * `ServiceLocator`, so `ServiceLocator.get` and `AppServiceLocator.instance` then reach it.
 * Tests build their own with `create`.
 */
export class AppServiceLocator implements ServiceLocator {
  private static _instance: AppServiceLocator | undefined;
  private readonly _registry = new Map<ServiceType<unknown>, unknown>();

  private constructor(readonly settings: Settings) {}

  /**
   * A complete object graph on `platform` and `config`, not made the process's instance. In this
   * order: the settings store (which starts loading the draft and the used languages), the
   * locator, the HTTP client's settings, the REST client, the WebSocket manager (which starts
   * following the stored account), the kept e-mails with the versions, edits and pending
   * deletions kept beside them (which follow the stored account too), the
   * repository (which starts reading the manager's frames), the registration of the store and
   * the repository, and last the push-token sync, registered.
   */
  static create(
    platform: PlatformBundle,
    config: AppConfig,
    tuning: LocatorTuning = {},
  ): AppServiceLocator {
    const settings = new Settings(platform.preferences, platform.secrets);
    const locator = new AppServiceLocator(settings);
    const http: ApiOptions = {
      baseUrl: config.apiBaseUrl,
      pushPlatform: config.pushPlatform,
      receiveTimeoutMs: tuning.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS,
    };
    const api = new Api(settings, new AgentFinder(platform.deviceInfo), http);
    const wsManager = new WebSocketManager(settings, {
      wsUrl: config.wsUrl,
      factory: platform.webSocketFactory,
      timers: tuning.wsTimers,
    });
    // Follows the stored account from the start, as the WebSocket manager does.
    const keptHistory = new KeptHistory(
      new KeptEssays(platform.preferences),
      settings.authStream,
      new EssayVersions(keptVersionsEntry(platform.preferences)),
      new EssayDeletions(pendingDeletionsEntry(platform.preferences)),
    );
    const repository = new Repository(api, settings, wsManager, keptHistory, {
      awaitRetryDelayMs: tuning.awaitRetryDelayMs,
    });
    locator._register(Settings, settings);
    locator._register(Repository, repository);
    locator._register(FcmSync, new FcmSync(settings, repository, platform.pushMessaging));
    return locator;
  }

  /**
   * Makes the process's instance on the first call and returns it; later calls (a remounted
   * root) return that same instance and leave their arguments unused.
   */
  static init(
    platform: PlatformBundle,
    config: AppConfig,
    tuning: LocatorTuning = {},
  ): AppServiceLocator {
    AppServiceLocator._instance ??= AppServiceLocator.create(platform, config, tuning);
    ServiceLocator.hold(AppServiceLocator._instance);
    return AppServiceLocator._instance;
  }

  /** The process's instance; asking before `init` is a programming error. */
  static get instance(): AppServiceLocator {
    const instance = AppServiceLocator._instance;
    if (instance === undefined) {
      throw new Error('AppServiceLocator.init() has not run: there is no service locator yet');
    }
    return instance;
  }

  /** Forgets the process's instance, so that each test can start from none. */
  static resetForTests(): void {
    AppServiceLocator._instance = undefined;
    ServiceLocator.hold(undefined);
  }

  provide<T>(type: ServiceType<T>): T {
    if (!this._registry.has(type)) {
      throw new TypeError(`${type.name} is not registered with the service locator`);
    }
    return this._registry.get(type) as T;
  }

  /** The registered types, in the order they were registered. */
  get registeredTypes(): readonly ServiceType<unknown>[] {
    return [...this._registry.keys()];
  }

  private _register<T>(type: ServiceType<T>, instance: T): void {
    this._registry.set(type, instance);
  }
}
