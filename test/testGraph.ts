// Test support: the app's whole object graph, built by the service locator on in-memory platform
// fakes and the local app server on a loopback port (real HTTP, real WebSocket).
import { PelmorAnalytics } from '@app/analytics/pelmorAnalytics';
import type { AppConfig } from '@app/config';
import type { Stream } from '@app/core/broadcastStream';
import { AppServiceLocator, type LocatorTuning } from '@app/di/appServiceLocator';
import { FcmSync } from '@app/domain/fcmSync';
import { Repository } from '@app/domain/repository';
import { type Essay, EssayDto as ClientEssayDto } from '@app/model/essay';
import { dto2Model } from '@app/model/essayConversion';
import type { EssayDelta } from '@app/model/essayDelta';
import { EssayIntent, type EssayIntentFields } from '@app/model/essayIntent';
import { FakeAppLifecycle } from '@app/platform/appLifecycle/fake';
import { FakeClipboard } from '@app/platform/clipboard/fake';
import type { FakeDeviceInfo } from '@app/platform/deviceInfo/fake';
import { createFakePlatform } from '@app/platform/fakePlatform';
import { FakeMailComposer } from '@app/platform/mailComposer/fake';
import type { PlatformBundle } from '@app/platform/platformBundle';
import type { FakePreferencesStore } from '@app/platform/preferences/fake';
import { FakePushMessaging } from '@app/platform/pushMessaging/fake';
import type { FakeSecretStore } from '@app/platform/secretStore/fake';
import { FakeShareSheet } from '@app/platform/shareSheet/fake';
import { FakeStoreReview } from '@app/platform/storeReview/fake';
import { Auth } from '@app/settings/auth';
import { Settings } from '@app/settings/settings';

import { createFakeAnalytics, type FakeAnalytics } from './fakeAnalyticsServices';
import { createNodeWebSocketFactory } from './nodeWebSocketFactory';
import {
  DevServerControl,
  type AccountInfo,
  type EssayDto,
  type RequestRecord,
} from '../dev-server/controlClient';
import { startDevServer, type DevServer, type DevServerOptions } from '../dev-server/server';

/** Every wait short, so a test takes milliseconds where the app takes seconds. */
export const FAST_TUNING: LocatorTuning = {
  receiveTimeoutMs: 5_000,
  wsTimers: { pingIntervalMs: 60_000, reconnectDelayMs: 100, idleCloseDelayMs: 100 },
  awaitRetryDelayMs: 20,
};

export type TestPlatform = PlatformBundle & {
  readonly preferences: FakePreferencesStore;
  readonly secrets: FakeSecretStore;
  readonly deviceInfo: FakeDeviceInfo;
  readonly pushMessaging: FakePushMessaging;
};

export interface TestGraph {
  /** The server this graph talks to, and its controls. */
  readonly server: DevServer;
  readonly control: DevServerControl;
  readonly locator: AppServiceLocator;
  readonly platform: TestPlatform;
  readonly settings: Settings;
  readonly repository: Repository;
  readonly fcmSync: FcmSync;
  /** A fresh account on the server (Google with `email`), stored as the signed-in one. */
  signIn(options?: { email?: string }): Promise<AccountInfo>;
}

export interface GraphOptions {
  readonly tuning?: LocatorTuning;
  /** Another local app server than the backend's own (one a test may close). */
  readonly server?: DevServer;
  /** Another server address (a closed port, to see network failures). */
  readonly apiBaseUrl?: string;
  /**
   * A fresh installation that has not shown the introduction yet. By default the graph's device
   * has seen it, so the main screen opens without the introduction's sheet over it.
   */
  readonly onboarding?: boolean;
  /**
   * The stores of another graph's device, so this graph is that app started again: what it
   * kept on the device, its stored account included.
   */
  readonly device?: Pick<TestPlatform, 'preferences' | 'secrets'>;
}

export interface TestBackend {
  readonly server: DevServer;
  readonly control: DevServerControl;
  graph(options?: GraphOptions): TestGraph;
  /** Remembers a token, so that `settle` can check that no console line shows it. */
  noteToken(token: string): void;
  /** Signs every graph out (its WebSocket closes) and checks the console lines; after each test. */
  settle(): Promise<void>;
  close(): Promise<void>;
}

/** The configuration of a test app whose server is at `server`'s addresses. */
export function testConfig(
  server: Pick<DevServer, 'apiUrl' | 'wsUrl'>,
  apiBaseUrl = server.apiUrl,
): AppConfig {
  return {
    apiBaseUrl,
    wsUrl: server.wsUrl,
    pushPlatform: 'android-test',
    supportEmail: undefined,
    termsUrl: undefined,
    privacyUrl: undefined,
    companionAppUrl: undefined,
    googleClientId: undefined,
    firebase: undefined,
    appsFlyerDevKey: undefined,
    amplitudeApiKey: undefined,
  };
}

/**
 * Starts a local app server and builds graphs on it. Console debug and warning lines are kept
 * (not printed) while it runs, so a test can look at them and `settle` can check them for tokens.
 */
export async function startTestBackend(options: DevServerOptions = {}): Promise<TestBackend> {
  const server = await startDevServer({
    port: 0,
    fragmentIntervalMs: 1,
    controls: true,
    ...options,
  });
  const control = new DevServerControl(server.origin);
  const graphs: TestGraph[] = [];
  const tokens = new Set<string>();
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

  const checkConsole = () => {
    for (const call of [...debug.mock.calls, ...warn.mock.calls]) {
      const line = call.map(String).join(' ');
      for (const token of tokens) expect(line).not.toContain(token);
    }
  };

  return {
    server,
    control,
    graph({
      tuning = FAST_TUNING,
      server: own = server,
      apiBaseUrl,
      onboarding = false,
      device,
    }: GraphOptions = {}) {
      const ownControl = own === server ? control : new DevServerControl(own.origin);
      const pushMessaging = new FakePushMessaging();
      const platform: TestPlatform = {
        ...createFakePlatform(),
        ...device,
        pushMessaging,
        webSocketFactory: createNodeWebSocketFactory(),
      };
      if (!onboarding) markOnboardingSeen(platform.preferences);
      const locator = AppServiceLocator.create(platform, testConfig(own, apiBaseUrl), tuning);
      const settings = locator.provide(Settings);
      const graph: TestGraph = {
        server: own,
        control: ownControl,
        locator,
        platform,
        settings,
        repository: locator.provide(Repository),
        fcmSync: locator.provide(FcmSync),
        async signIn(options = {}) {
          const account = await ownControl.createAccount(options);
          tokens.add(account.token);
          await settings.storeAuth(
            new Auth(account.userId, account.token, account.anonymous, account.email ?? undefined),
          );
          return account;
        },
      };
      graphs.push(graph);
      return graph;
    },
    noteToken(token) {
      tokens.add(token);
    },
    async settle() {
      for (const graph of graphs.splice(0)) {
        const auth = await graph.settings.auth;
        if (auth !== undefined) tokens.add(auth.token);
        // Signing out brings the graph's WebSocket manager to rest.
        await graph.settings.storeAuth(undefined);
      }
      checkConsole();
      debug.mockClear();
      warn.mockClear();
    },
    async close() {
      checkConsole();
      debug.mockRestore();
      warn.mockRestore();
      await server.close();
    },
  };
}

export interface TestBackendOptions {
  /** The server's settings for the whole file (a rewrite limit, say). */
  readonly server?: DevServerOptions;
  /** Words of each streamed e-mail, set again after every reset. */
  readonly words?: number;
  /** Clean-up that must finish before the graphs are signed out (unmounting the screens, say). */
  readonly afterEachFirst?: () => Promise<void>;
}

export interface TestBackendHandle {
  /** The file's backend, from its `beforeAll` on. */
  readonly backend: TestBackend;
  /** The analytics fakes of the running test, from its `beforeEach` on. */
  readonly analytics: FakeAnalytics;
}

/**
 * One local app server for the whole test file: started before its tests and closed after them;
 * before each test its data is reset (and the stream set to `words`) and fresh analytics fakes are
 * installed; after each test the graphs are settled. Call it at the top level before the file's own
 * hooks: Jest runs the hooks of a block in the order they were registered, `afterEach` included,
 * so the file's `beforeEach` runs after the reset and its `afterEach` after the settle; clean-up
 * that must come before the settle goes in `afterEachFirst`.
 */
export function withTestBackend(options: TestBackendOptions = {}): TestBackendHandle {
  const { server, words, afterEachFirst } = options;
  let backend: TestBackend | undefined;
  let analytics: FakeAnalytics | undefined;
  const handle: TestBackendHandle = {
    get backend() {
      if (backend === undefined) {
        throw new Error('the test backend is read before its beforeAll started it');
      }
      return backend;
    },
    get analytics() {
      if (analytics === undefined) {
        throw new Error('the analytics fakes are read before a beforeEach installed them');
      }
      return analytics;
    },
  };

  beforeAll(async () => {
    backend = await startTestBackend(server);
  });
  // Nothing to close when the start failed; Jest reports that failure on its own.
  afterAll(() => backend?.close());
  beforeEach(async () => {
    const { control } = handle.backend;
    await control.reset({ data: true });
    if (words !== undefined) await control.setStream({ words });
    analytics = installFakeAnalytics();
  });
  afterEach(async () => {
    await afterEachFirst?.();
    await handle.backend.settle();
  });
  return handle;
}

/** The stored flag of a device that has shown the introduction once. */
export function markOnboardingSeen(preferences: FakePreferencesStore): void {
  preferences.values.set('onboarding_required', false);
}

/** Installs recording analytics fakes in place of whatever an earlier test installed. */
export function installFakeAnalytics(): FakeAnalytics {
  PelmorAnalytics.resetForTests();
  const analytics = createFakeAnalytics();
  PelmorAnalytics.install(analytics.services);
  return analytics;
}

/** The names of the events Amplitude has taken, in order. */
export function eventNames(analytics: FakeAnalytics): string[] {
  return analytics.amplitude.events.map((event) => event.name);
}

export function testIntent(fields: Partial<EssayIntentFields> = {}): EssayIntent {
  return new EssayIntent({
    created: new Date(),
    prompt: 'Ask the team to move the Friday meeting to Monday morning',
    style: 'persuasive',
    languageCode: 'en-GB',
    includeSources: false,
    ...fields,
  });
}

/** The error a promise fails with; fails the test when it resolves. */
export async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected the operation to fail');
}

/** Polls until `check` holds. */
export async function waitUntil(
  check: () => boolean | Promise<boolean>,
  timeoutMs = 5_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** An address on which nothing answers: the port of a server that was started and closed. */
export async function deadApiUrl(): Promise<string> {
  const server = await startDevServer({ port: 0 });
  const url = server.apiUrl;
  await server.close();
  return url;
}

export interface DeltaCollector {
  /** How many fragments of the e-mail arrived. */
  readonly count: number;
  /** The fragments joined in arrival order. */
  text(): string;
  cancel(): void;
}

/** Keeps the fragments of one e-mail, as the processing screen does. */
export function collectDeltas(stream: Stream<EssayDelta>, id: string): DeltaCollector {
  const parts: string[] = [];
  const subscription = stream.listen((delta) => {
    if (delta.id === id) parts.push(delta.delta);
  });
  return {
    get count() {
      return parts.length;
    },
    text: () => parts.join(''),
    cancel: () => subscription.cancel(),
  };
}

/** Whether the server has a WebSocket connection that follows the e-mail's topic. */
export async function topicFollowed(control: DevServerControl, id: string): Promise<boolean> {
  const connections = await control.webSockets();
  return connections.some((connection) => connection.topics.includes(`essay/${id}`));
}

/** The REST requests the server saw for one method and path below /api. */
export async function requestsTo(
  control: DevServerControl,
  method: string,
  path: string,
): Promise<RequestRecord[]> {
  return (await control.requests()).filter((r) => r.method === method && r.path === `/api${path}`);
}

/** The e-mail as the server holds it now. */
export async function serverEssay(control: DevServerControl, id: string): Promise<EssayDto> {
  const lookup = await control.essay(id);
  if (lookup.essay === null) throw new Error(`the server holds no e-mail ${id}`);
  return lookup.essay;
}

/** The server's record of an e-mail as the app holds it. */
export function essayOf(dto: EssayDto): Essay {
  return dto2Model(ClientEssayDto.fromJson(dto));
}

export interface ScreenFakes {
  readonly clipboard: FakeClipboard;
  readonly shareSheet: FakeShareSheet;
  readonly storeReview: FakeStoreReview;
  readonly appLifecycle: FakeAppLifecycle;
  readonly mailComposer: FakeMailComposer;
}

/** The graph's recording fakes of the facilities the e-mail screen uses. */
export function screenFakes(graph: TestGraph): ScreenFakes {
  const { clipboard, shareSheet, storeReview, appLifecycle, mailComposer } = graph.platform;
  if (
    !(clipboard instanceof FakeClipboard) ||
    !(shareSheet instanceof FakeShareSheet) ||
    !(storeReview instanceof FakeStoreReview) ||
    !(appLifecycle instanceof FakeAppLifecycle) ||
    !(mailComposer instanceof FakeMailComposer)
  ) {
    throw new Error('the graph was built on other facilities than the fakes');
  }
  return { clipboard, shareSheet, storeReview, appLifecycle, mailComposer };
}
