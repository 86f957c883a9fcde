/** @jest-environment node */
import net from 'node:net';

import { WebSocket } from 'ws';

import { FakePreferencesStore } from '@app/platform/preferences/fake';
import { FakeSecretStore } from '@app/platform/secretStore/fake';
import { FakeWebSocketFactory } from '@app/platform/webSocket/fake';
import {
  createWebSocketFactory as createHeaderFactory,
  type HeaderWebSocketClass,
} from '@app/platform/webSocket/index.native';
import {
  createWebSocketFactory as createProtocolFactory,
  type ProtocolWebSocketClass,
} from '@app/platform/webSocket/index.web';
import type { WebSocketFactory, WebSocketFrame } from '@app/platform/webSocket/types';
import { Auth } from '@app/settings/auth';
import { Settings } from '@app/settings/settings';

import { flushDeliveries } from '@test/flushDeliveries';
import { createNodeWebSocketFactory } from '@test/nodeWebSocketFactory';

import {
  DEFAULT_WS_TIMERS,
  IDLE_CLOSE_DELAY_MS,
  PING_INTERVAL_MS,
  RECONNECT_DELAY_MS,
  WebSocketManager,
  WsState,
  type WsTimers,
} from './wsManager';
import {
  DevServerControl,
  type AccountInfo,
  type ClientFrameRecord,
} from '../../dev-server/controlClient';
import { startDevServer, type DevServer } from '../../dev-server/server';

// The ws package offers the WHATWG surface the product adapters use, with React Native's
// constructor (url, protocols, { headers }), so the adapters run here unchanged.
const headerFactory = () => createHeaderFactory(WebSocket as unknown as HeaderWebSocketClass);
/**
 * Called once per use rather than shared, like the header variant: each call builds a new adapter
 * over the `ws` class. The cast goes through `unknown` because the class's own typing is not the
 * adapter's narrower constructor type.
 */
const protocolFactory = () => createProtocolFactory(WebSocket as unknown as ProtocolWebSocketClass);

/**
 * Delays for tests that run in real time. Reconnect (150 ms) and idle close (250 ms) are short
 * enough to wait out, while the 60 s ping lies far beyond the 3 s limit of `waitFor`, so no ping
 * tick mixes into tests about topics or accounts.
 */
const FAST: WsTimers = { pingIntervalMs: 60_000, reconnectDelayMs: 150, idleCloseDelayMs: 250 };

let server: DevServer;
let control: DevServerControl;
let debug: jest.SpyInstance;
/**
 * Every `Settings` that `setup` makes, signed in or not. A test that builds its own is not listed
 * here and has to bring its manager to rest itself.
 */
const signedInSettings: Settings[] = [];
/**
 * Tokens handed out by the server so far. The list is not cleared between tests, because the log
 * check at the end compares it with the lines of the whole run.
 */
const tokens: string[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses have to be read from the started server
  // (`origin`, `wsUrl`) and cannot be constants.
  server = await startDevServer({ port: 0, fragmentIntervalMs: 5, controls: true });
  control = new DevServerControl(server.origin);
  // Kept for the whole file: timers of earlier tests may still change a state at its end.
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterAll(async () => {
  await server.close();
  // This has to come before `mockRestore`, which also clears the recorded calls; the loop would
  // then have nothing to check.
  for (const [line] of debug.mock.calls as [string][]) {
    // Anchored at both ends, so a logged line can hold a state name and nothing more. A token made
    // purely of word characters could still pass as that name, which is why the tokens are looked
    // for as well.
    expect(line).toMatch(/^Ws state: WsState\.\w+$/);
    for (const token of tokens) expect(line).not.toContain(token);
  }
  debug.mockRestore();
});
// Tests compare complete lists of handshakes and frames, so each one needs a server without
// records of the test before.
beforeEach(() => control.reset({ data: true }));
afterEach(async () => {
  // Managers live for good; signing out brings each one to rest.
  await Promise.all(signedInSettings.splice(0).map((s) => s.storeAuth(undefined)));
});

function toAuth(account: AccountInfo): Auth {
  tokens.push(account.token);
  return new Auth(account.userId, account.token, account.anonymous);
}

/** Wraps a factory to see what the manager did with its connections. */
function recording(inner: WebSocketFactory) {
  // One entry per `connect`, in call order, so `connections[0]` is the first connection the
  // manager opened. Close codes are collected in a list rather than as a last value: a connection
  // closed twice would show as `[1000, 1000]` and fail a comparison with `[1000]`.
  const connections: { token: string; closeCodes: number[] }[] = [];
  // Passes everything through, and offers `ping` only if the wrapped channel has it, so the
  // manager finds the same abilities as it would without the recorder.
  const factory: WebSocketFactory = {
    connect(url, token, listeners) {
      const record = { token, closeCodes: [] as number[] };
      connections.push(record);
      const channel = inner.connect(url, token, listeners);
      return {
        send: (text) => channel.send(text),
        close: (code) => {
          record.closeCodes.push(code);
          channel.close(code);
        },
        ...(channel.ping === undefined ? {} : { ping: channel.ping }),
      };
    },
  };
  return { factory, connections };
}

interface SetupOptions {
  signedIn?: boolean;
  timers?: Partial<WsTimers>;
  factory?: WebSocketFactory;
  wsUrl?: string;
}

/**
 * Builds a manager against the dev server and returns it with live recordings. The defaults are
 * evaluated at each call, which matters for `server.wsUrl`: `server` is unset until `beforeAll`
 * has run.
 */
async function setup({
  signedIn = true,
  timers = FAST,
  factory = headerFactory(),
  wsUrl = server.wsUrl,
}: SetupOptions = {}) {
  const settings = new Settings(new FakePreferencesStore(), new FakeSecretStore());
  // Registered before the first await, so the sign-out after the test still happens if a later
  // step of the setup fails.
  signedInSettings.push(settings);
  // The account is created even for `signedIn: false`; the test gets it back as `auth` and can
  // store it when it wants the sign-in to happen.
  const auth = toAuth(await control.createAccount());
  if (signedIn) await settings.storeAuth(auth);
  const recorder = recording(factory);
  const manager = new WebSocketManager(settings, { wsUrl, factory: recorder.factory, timers });
  const states: string[] = [];
  // Both listeners are attached before the next await, so events delivered asynchronously after
  // construction are not missed. `states` and `frames` keep growing after `setup` returns.
  manager.stateEvents.listen((event) => states.push(event.state.name));
  const frames: WebSocketFrame[] = [];
  manager.messages.listen((frame) => frames.push(frame));
  // Let the manager take in the stored account first, as it does at start-up.
  await flushDeliveries();
  return { settings, auth, manager, states, frames, connections: recorder.connections };
}

/**
 * Polls about every 10 ms and looks at the clock only after a failed check, so the check runs at
 * least once. A check that throws ends the wait at once instead of being retried. It needs real
 * timers: on Jest's fake clock the sleep would not end by itself.
 */
async function waitFor(check: () => boolean | Promise<boolean>, timeoutMs = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await sleep(10);
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * One list of topics per open connection: `[]` means no connection, `[[]]` a connection that
 * follows nothing.
 */
async function serverTopics(): Promise<string[][]> {
  return (await control.webSockets()).map((c) => [...c.topics]);
}

/**
 * Returns a boolean instead of asserting, so `waitFor` can poll it. Comparing the JSON text makes
 * the order of connections and of topics count.
 */
async function topicsAre(expected: string[][]): Promise<boolean> {
  return JSON.stringify(await serverTopics()) === JSON.stringify(expected);
}

async function clientFrames(): Promise<ClientFrameRecord[]> {
  return control.wsFrames();
}

/**
 * The frame text the manager is expected to send. Frames are compared as strings, so key order
 * matters: `subscribe('essay/a')` gives
 * `{"path":"v1/topic/subscribe","body":{"uris":["essay/a"]}}`.
 */
const subscribe = (...uris: string[]) =>
  JSON.stringify({ path: 'v1/topic/subscribe', body: { uris } });
const unsubscribe = (...uris: string[]) =>
  JSON.stringify({ path: 'v1/topic/unsubscribe', body: { uris } });

describe('WebSocketManager timers', () => {
  // Pins the numbers themselves. The tests on Jest's clock take their delays from these same
  // constants and would pass with other values too.
  it('default to a 10 s ping, a 5 s reconnect and a 10 s idle close', () => {
    expect([PING_INTERVAL_MS, RECONNECT_DELAY_MS, IDLE_CLOSE_DELAY_MS]).toEqual([
      10_000, 5_000, 10_000,
    ]);
    expect(DEFAULT_WS_TIMERS).toEqual({
      pingIntervalMs: 10_000,
      reconnectDelayMs: 5_000,
      idleCloseDelayMs: 10_000,
    });
  });
});

describe("WebSocketManager timers, on Jest's clock", () => {
  // The fake factory plays the server and Jest's clock plays time, so every delay is the
  // product's own and is checked at its exact end.
  beforeEach(() => jest.useFakeTimers());
  // Inner hooks nest inside the outer ones: the server reset has finished before the fake clock is
  // installed, and real timers are back before the outer `afterEach` signs accounts out.
  afterEach(() => jest.useRealTimers());

  /** Lets the store reads and stream deliveries run without moving the clock. */
  const settle = () => jest.advanceTimersByTimeAsync(0);

  /** A fake server whose channels can ping; `pong` answers the pings of the last connection. */
  function pingingFactory() {
    const inner = new FakeWebSocketFactory();
    const pings: number[] = [];
    let answer: (() => void) | undefined;
    const factory: WebSocketFactory = {
      connect(url, token, listeners) {
        const channel = inner.connect(url, token, listeners);
        // Read after the inner `connect`, which has added its entry by then, so `pings[index]`
        // counts for the connection at the same place in `connections`.
        const index = inner.connections.length - 1;
        pings[index] = 0;
        answer = () => listeners.onPong();
        return {
          send: (text) => channel.send(text),
          close: (code) => channel.close(code),
          // Only counts. Nothing answers unless the test calls `pong`, and leaving that call out
          // is how a dead connection is played.
          ping: () => {
            pings[index] = (pings[index] ?? 0) + 1;
          },
        };
      },
    };
    return { factory, connections: inner.connections, pings, pong: () => answer?.() };
  }

  // Passes no `timers`, so the manager runs on the product's delays. The account is stored first
  // and `settle` lets the manager read it, which leaves it signed in and without a connection when
  // this returns.
  async function onClock(factory: WebSocketFactory = new FakeWebSocketFactory()) {
    const settings = new Settings(new FakePreferencesStore(), new FakeSecretStore());
    await settings.storeAuth(new Auth('u-1', 'token-1', true));
    const manager = new WebSocketManager(settings, { wsUrl: 'ws://test/ws', factory });
    const states: string[] = [];
    manager.stateEvents.listen((event) => states.push(event.state.name));
    await settle();
    return { settings, manager, states };
  }

  it('reconnects the reconnect delay after a loss, not sooner, subscribing every topic at once', async () => {
    const factory = new FakeWebSocketFactory();
    const { manager } = await onClock(factory);
    manager.addSubscription('essay/a');
    manager.addSubscription('essay/b');
    await settle();
    // `last` is the newest connection, so after the reconnect the same expression names the second
    // one. The settle before it is needed: connecting waits for the account to be read, and
    // without a connection `?.` would silently do nothing.
    factory.last?.accept();
    factory.last?.end();

    // With the 5,000 ms delay, there is still one connection at 4,999 ms, and the second appears
    // at exactly 5,000 ms.
    await jest.advanceTimersByTimeAsync(RECONNECT_DELAY_MS - 1);
    expect(factory.connections).toHaveLength(1);
    expect(manager.state).toBe(WsState.disconnected);
    await jest.advanceTimersByTimeAsync(1);
    expect(factory.connections).toHaveLength(2);
    factory.last?.accept();
    expect(factory.last?.sent).toEqual([subscribe('essay/a', 'essay/b')]);
  });

  it('retries a refused handshake every reconnect delay', async () => {
    const factory = new FakeWebSocketFactory();
    const { manager, states } = await onClock(factory);
    manager.addSubscription('essay/a');
    await settle();
    for (let refused = 1; refused <= 3; refused++) {
      expect(factory.connections).toHaveLength(refused);
      // Ending a connection that was never accepted plays a refused handshake; 1006 is the
      // WebSocket code for a close without a close frame. Three rounds leave a fourth connection,
      // which is the one accepted after the loop.
      factory.last?.end(1006);
      await jest.advanceTimersByTimeAsync(RECONNECT_DELAY_MS - 1);
      expect(factory.connections).toHaveLength(refused);
      await jest.advanceTimersByTimeAsync(1);
    }
    factory.last?.accept();
    // State events reach listeners asynchronously, so the last one, 'connected', needs this turn
    // before the list is compared.
    await settle();
    expect(states).toEqual([
      'initialConnecting',
      'disconnected',
      'reconnecting',
      'disconnected',
      'reconnecting',
      'disconnected',
      'reconnecting',
      'connected',
    ]);
  });

  it.each([
    ['keeps its topics', false],
    ['has its topics dropped first', true],
  ])('stops retrying when the account is removed while it %s', async (_, dropTopics) => {
    const factory = new FakeWebSocketFactory();
    const { manager, settings } = await onClock(factory);
    manager.addSubscription('essay/a');
    await settle();
    factory.last?.end(1006);
    await jest.advanceTimersByTimeAsync(RECONNECT_DELAY_MS);
    factory.last?.end(1006);
    // `manager.state` changes together with the end of the connection, so no settle is needed to
    // read it. Disconnected means that a reconnect timer is now running, and that is the timer the
    // account removal has to stop.
    expect(manager.state).toBe(WsState.disconnected);

    if (dropTopics) manager.removeSubscription(manager.topics);
    await settings.storeAuth(undefined);
    await settle();
    // Ten delays are 50 s of clock time; a surviving retry timer would have opened a third
    // connection within the first 5 s.
    await jest.advanceTimersByTimeAsync(RECONNECT_DELAY_MS * 10);

    expect(factory.connections).toHaveLength(2);
    expect(manager.state).toBe(WsState.idle);
    expect(manager.topics).toEqual(dropTopics ? [] : ['essay/a']);
  });

  it('closes the idle delay after the last topic is dropped, unless one is wanted again', async () => {
    const factory = new FakeWebSocketFactory();
    const { manager } = await onClock(factory);
    manager.addSubscription('essay/a');
    await settle();
    factory.last?.accept();

    manager.removeSubscription(['essay/a']);
    await jest.advanceTimersByTimeAsync(IDLE_CLOSE_DELAY_MS / 2);
    manager.addSubscription('essay/b');
    // This point is 15 s after 'essay/a' was dropped. The close due at 10 s would have happened by
    // now, had the new topic not called it off.
    await jest.advanceTimersByTimeAsync(IDLE_CLOSE_DELAY_MS);
    expect(manager.state).toBe(WsState.connected);

    manager.removeSubscription(['essay/b']);
    await jest.advanceTimersByTimeAsync(IDLE_CLOSE_DELAY_MS - 1);
    expect(factory.last?.closedWith).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(factory.last?.closedWith).toBe(1000);
    expect(manager.state).toBe(WsState.idle);
    expect(factory.connections).toHaveLength(1);
  });

  // A leftover idle timer would show as an early close. It starts when 'essay/a' is dropped and
  // has 5 s left when the connection goes; the clock then stands still until 'essay/b' is dropped,
  // so it would close the second connection after 5 s instead of the full 10 s.
  it.each([
    ['the connection ends', false],
    ['the account is removed, then stored again', true],
  ])(
    'drops the idle check of a connection that is gone when %s, so the next one gets its full delay',
    async (_, viaAccount) => {
      const factory = new FakeWebSocketFactory();
      const { manager, settings } = await onClock(factory);
      manager.addSubscription('essay/a');
      await settle();
      factory.last?.accept();
      manager.removeSubscription(['essay/a']);
      await jest.advanceTimersByTimeAsync(IDLE_CLOSE_DELAY_MS / 2);
      if (viaAccount) {
        await settings.storeAuth(undefined);
      } else {
        factory.last?.end();
      }
      await settle();
      expect(manager.state).toBe(WsState.idle);
      // Nothing of the gone connection is left to run.
      expect(jest.getTimerCount()).toBe(0);
      if (viaAccount) {
        await settings.storeAuth(new Auth('u-1', 'token-1', true));
        await settle();
      }

      manager.addSubscription('essay/b');
      await settle();
      factory.last?.accept();
      manager.removeSubscription(['essay/b']);
      await jest.advanceTimersByTimeAsync(IDLE_CLOSE_DELAY_MS - 1);
      expect(factory.last?.closedWith).toBeUndefined();
      expect(manager.state).toBe(WsState.connected);
      await jest.advanceTimersByTimeAsync(1);
      expect(factory.last?.closedWith).toBe(1000);
      expect(factory.connections).toHaveLength(2);
    },
  );

  it('pings every ping interval and replaces a connection whose ping goes unanswered', async () => {
    // Hides the dev server of the same name within this test.
    const server = pingingFactory();
    const { manager, states } = await onClock(server.factory);
    manager.addSubscription('essay/a');
    await settle();
    server.connections[0]?.accept();

    // Pings go out at 10, 20 and 30 s and each is answered before the next tick. The fourth, at 40
    // s, is not: the manager still counts as connected then, gives up at the 50 s tick, and
    // reconnects 5 s later.
    for (let ping = 1; ping <= 3; ping++) {
      await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS - 1);
      expect(server.pings[0]).toBe(ping - 1);
      await jest.advanceTimersByTimeAsync(1);
      expect(server.pings[0]).toBe(ping);
      server.pong();
    }
    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(server.pings[0]).toBe(4);
    expect(manager.state).toBe(WsState.connected);

    // No pong for the fourth ping: the next tick counts the connection as lost.
    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(manager.state).toBe(WsState.disconnected);
    expect(server.connections[0]?.closedWith).toBe(1000);
    await jest.advanceTimersByTimeAsync(RECONNECT_DELAY_MS);
    expect(server.connections).toHaveLength(2);
    await settle();
    // The list ends with 'reconnecting' because the second connection is never accepted.
    expect(states).toEqual(['initialConnecting', 'connected', 'disconnected', 'reconnecting']);
  });
});

describe('WebSocketManager topics', () => {
  it('subscribes a topic once and sends nothing for a topic it does not follow', async () => {
    const { manager } = await setup();
    manager.addSubscription('essay/a');
    await waitFor(() => topicsAre([['essay/a']]));
    manager.addSubscription('essay/a');
    manager.addSubscription('essay/b');
    manager.removeSubscription(['essay/unknown']);
    manager.removeSubscription(['essay/b']);
    // Waits for the three expected frames; the short sleep after it gives an unwanted fourth one
    // time to arrive before the full list is compared.
    await waitFor(async () => (await clientFrames()).length >= 3);
    await sleep(50);
    expect((await clientFrames()).map((f) => f.text)).toEqual([
      subscribe('essay/a'),
      subscribe('essay/b'),
      unsubscribe('essay/b'),
    ]);
    expect(manager.topics).toEqual(['essay/a']);
  });

  it('keeps a topic added while signed out and connects with it on sign-in', async () => {
    const { manager, settings, auth, states } = await setup({ signedIn: false });
    manager.addSubscription('essay/a');
    await sleep(50);
    expect(manager.state).toBe(WsState.idle);
    // Having no handshake shows that the topic was merely remembered; the manager did not try to
    // connect without an account.
    expect(await control.handshakes()).toEqual([]);

    await settings.storeAuth(auth);
    await waitFor(() => topicsAre([['essay/a']]));
    expect(manager.state).toBe(WsState.connected);
    expect(states).toEqual(['initialConnecting', 'connected']);
    const [handshake] = await control.handshakes();
    expect(handshake).toMatchObject({ authVia: 'header', userId: auth.userId, query: {} });
  });

  it('goes idle on sign-out with close code 1000, keeps the topics and resubscribes on sign-in', async () => {
    const { manager, settings, auth, connections } = await setup();
    manager.addSubscription('essay/a');
    manager.addSubscription('essay/b');
    await waitFor(() => topicsAre([['essay/a', 'essay/b']]));

    await settings.storeAuth(undefined);
    await waitFor(() => manager.state === WsState.idle);
    expect(connections[0]?.closeCodes).toEqual([1000]);
    // The manager turns idle as soon as it closes its side, while the server learns of it a little
    // later, so its view has to be polled.
    await waitFor(() => topicsAre([]));
    expect(manager.topics).toEqual(['essay/a', 'essay/b']);

    await settings.storeAuth(auth);
    await waitFor(() => topicsAre([['essay/a', 'essay/b']]));
    expect(connections).toHaveLength(2);
  });

  it('reconnects after the delay when the connection is lost, subscribing all topics in one frame', async () => {
    const { manager, states } = await setup();
    manager.addSubscription('essay/a');
    manager.addSubscription('essay/b');
    await waitFor(() => topicsAre([['essay/a', 'essay/b']]));

    expect(await control.dropWebSockets()).toBe(1);
    // Waiting for the second handshake first makes sure that the topics checked next belong to the
    // new connection and not to the dropped one.
    await waitFor(async () => (await control.handshakes()).length === 2);
    await waitFor(() => topicsAre([['essay/a', 'essay/b']]));

    const frames = await clientFrames();
    // Frames are recorded across connections, so the first frame's connection id separates the old
    // ones. What remains must be a single frame naming both topics, although they were added one
    // by one.
    const second = frames.filter((f) => f.connectionId !== frames[0]?.connectionId);
    expect(second.map((f) => f.text)).toEqual([subscribe('essay/a', 'essay/b')]);
    expect(states).toEqual([
      'initialConnecting',
      'connected',
      'disconnected',
      'reconnecting',
      'connected',
    ]);
  });

  it('closes with 1000 the idle delay after the last topic is dropped', async () => {
    const { manager, states, connections } = await setup();
    manager.addSubscription('essay/a');
    await waitFor(() => topicsAre([['essay/a']]));

    manager.removeSubscription(['essay/a']);
    await waitFor(() => manager.state === WsState.idle);
    expect(connections[0]?.closeCodes).toEqual([1000]);
    expect((await clientFrames()).map((f) => f.text)).toEqual([
      subscribe('essay/a'),
      unsubscribe('essay/a'),
    ]);
    await waitFor(() => topicsAre([]));
    expect(states.slice(-1)).toEqual(['idle']);
  });

  it('stays connected when a topic is added again before the idle delay ends', async () => {
    const { manager, connections } = await setup();
    manager.addSubscription('essay/a');
    await waitFor(() => topicsAre([['essay/a']]));
    manager.removeSubscription(['essay/a']);
    manager.addSubscription('essay/b');
    // 350 ms with these timers, which is past the 250 ms at which the dropped 'essay/a' would have
    // closed the connection.
    await sleep(FAST.idleCloseDelayMs + 100);
    expect(manager.state).toBe(WsState.connected);
    expect(await serverTopics()).toEqual([['essay/b']]);
    expect(connections).toHaveLength(1);
  });

  it('closes a connection opened with no topic left after the idle delay, sending nothing', async () => {
    const { manager, states } = await setup();
    manager.addSubscription('essay/a');
    // Removed in the same turn it was added, so the attempt is already under way. The connection
    // still opens, but no topic is left to subscribe, and neither a subscribe nor an unsubscribe
    // frame is sent.
    manager.removeSubscription(['essay/a']);
    // The connected state lasts only the idle delay: the states seen tell the whole story.
    await waitFor(() => states[states.length - 1] === 'idle');
    expect(states).toEqual(['initialConnecting', 'connected', 'idle']);
    expect(await clientFrames()).toEqual([]);
  });

  it('settles in idle when the connection ends with no topic wanted, so a later topic connects', async () => {
    // Far longer than the waits below, so only the drop can bring the manager to idle.
    const idleCloseDelayMs = 20_000;
    const { manager, states } = await setup({ timers: { ...FAST, idleCloseDelayMs } });
    manager.addSubscription('essay/a');
    await waitFor(() => topicsAre([['essay/a']]));
    manager.removeSubscription(['essay/a']);
    await control.dropWebSockets();
    await waitFor(() => manager.state === WsState.idle);
    // Longer than the 150 ms reconnect delay, so a retry made although no topic is wanted would
    // show as a second handshake.
    await sleep(FAST.reconnectDelayMs + 50);
    expect(await control.handshakes()).toHaveLength(1);

    manager.addSubscription('essay/b');
    await waitFor(() => topicsAre([['essay/b']]));
    // Without a wanted topic the loss leads straight to 'idle', not 'disconnected', and the next
    // attempt counts as an initial one, not as a reconnect.
    expect(states).toEqual([
      'initialConnecting',
      'connected',
      'idle',
      'initialConnecting',
      'connected',
    ]);
  });

  it('retries a refused handshake every reconnect delay until one is accepted', async () => {
    const { manager, states } = await setup();
    // Has to be set before the topic is added, since adding it starts the first handshake.
    await control.refuseNextHandshakes(2, 503);
    manager.addSubscription('essay/a');
    await waitFor(() => topicsAre([['essay/a']]));
    const handshakes = await control.handshakes();
    // 101 is the HTTP status of an accepted WebSocket handshake. The two refusals cost two
    // reconnect delays, about 300 ms, well within the wait.
    expect(handshakes.map((h) => h.status)).toEqual([503, 503, 101]);
    expect(states).toEqual([
      'initialConnecting',
      'disconnected',
      'reconnecting',
      'disconnected',
      'reconnecting',
      'connected',
    ]);
  });
});

describe('WebSocketManager with overlapping attempts', () => {
  it('opens one connection for two topics added before the account was read', async () => {
    const { manager, connections } = await setup();
    // Both calls run before the account read can finish, so each finds no connection yet. They
    // must share one attempt, and the frame sent on opening then carries both topics.
    manager.addSubscription('essay/a');
    manager.addSubscription('essay/b');
    await waitFor(() => topicsAre([['essay/a', 'essay/b']]));
    await sleep(50);
    expect(connections).toHaveLength(1);
    expect(await control.handshakes()).toHaveLength(1);
    expect((await clientFrames()).map((f) => f.text)).toEqual([subscribe('essay/a', 'essay/b')]);
  });

  it('replaces the connection on a new account, closing the old one first', async () => {
    const { manager, settings, connections } = await setup();
    manager.addSubscription('essay/a');
    await waitFor(() => topicsAre([['essay/a']]));
    const google = toAuth(await control.createAccount({ email: 'anna@example.com' }));
    // Stored over the first account without a sign-out in between, so the manager itself has to
    // notice the change and move its topics to a connection with the new token.
    await settings.storeAuth(google);
    await waitFor(async () => {
      const open = await control.webSockets();
      return open.length === 1 && open[0]?.userId === google.userId;
    });
    // The old connection was closed once with 1000 and the new one not at all; a third entry would
    // mean a needless extra attempt.
    expect(connections.map((c) => c.closeCodes)).toEqual([[1000], []]);
    expect(await serverTopics()).toEqual([['essay/a']]);
  });

  it('does not reconnect again when a topic added meanwhile has already reconnected', async () => {
    const { manager } = await setup();
    manager.addSubscription('essay/a');
    await waitFor(() => topicsAre([['essay/a']]));
    await control.dropWebSockets();
    await waitFor(() => manager.state === WsState.disconnected);
    // Adding a topic while the reconnect timer runs connects at once instead of waiting for it.
    manager.addSubscription('essay/b');
    await waitFor(() => topicsAre([['essay/a', 'essay/b']]));
    // Outlasts the reconnect delay that was pending when the topic was added. Were that timer
    // still to act, a third handshake would follow.
    await sleep(FAST.reconnectDelayMs + 100);
    expect(await control.handshakes()).toHaveLength(2);
    expect(manager.state).toBe(WsState.connected);
  });

  // Uses the fake factory because a replaced connection has to go on reporting here, which the
  // test can force by calling `push` and `end` on it after its close.
  it('ignores everything a replaced connection still reports', async () => {
    const settings = new Settings(new FakePreferencesStore(), new FakeSecretStore());
    await settings.storeAuth(new Auth('u-1', 'token-1', true));
    const factory = new FakeWebSocketFactory();
    const manager = new WebSocketManager(settings, {
      wsUrl: 'ws://test/ws',
      factory,
      timers: FAST,
    });
    const frames: WebSocketFrame[] = [];
    manager.messages.listen((frame) => frames.push(frame));
    await flushDeliveries();

    manager.addSubscription('essay/a');
    await waitFor(() => factory.connections.length === 1);
    const first = factory.connections[0];
    first?.accept();
    await settings.storeAuth(new Auth('u-2', 'token-2', false));
    await waitFor(() => factory.connections.length === 2);
    const second = factory.connections[1];
    expect(first?.closedWith).toBe(1000);
    expect(second?.token).toBe('token-2');

    first?.push('from the old connection');
    // Sent before the second connection is accepted: taken for the current one, this end would put
    // the manager into disconnected and schedule a reconnect.
    first?.end();
    second?.accept();
    second?.push('from the new connection');
    await flushDeliveries();
    expect(frames).toEqual(['from the new connection']);
    expect(manager.state).toBe(WsState.connected);
    expect(second?.sent).toEqual([subscribe('essay/a')]);
    // This `Settings` was not made by `setup`, so the shared clean-up does not know it; signing
    // out here brings its manager to rest.
    await settings.storeAuth(undefined);
  });
});

describe('WebSocketManager inbound frames', () => {
  it('forwards every frame as received, unparsed', async () => {
    const { manager, frames, auth } = await setup();
    // Seeded as still being written, so the server streams its text while the test runs and the
    // subscription has something to receive.
    const essay = await control.seedEssay(auth.token, { prompt: 'stream me', processing: true });
    manager.addSubscription(`essay/${essay.id}`);
    await waitFor(async () => !(await control.essay(essay.id)).essay?.processing);
    await waitFor(() => frames.length > 0);

    const body = (await control.essay(essay.id)).essay?.body ?? '';
    const progress = frames.map((frame) => {
      if (typeof frame !== 'string') throw new Error('expected text frames');
      return JSON.parse(frame) as { type: string; data: { id: string; delta: string } };
    });
    expect(progress.every((f) => f.type === '/essay_progress' && f.data.id === essay.id)).toBe(
      true,
    );
    const streamed = progress.map((f) => f.data.delta).join('');
    expect(streamed.length).toBeGreaterThan(0);
    // Fragments sent before the subscription are missed, so the stream is compared with the end of
    // the body. For a body "abcdef" joined after "ab", the frames must add up to "cdef"; a lost,
    // repeated or reordered fragment would break the match.
    expect(body.endsWith(streamed)).toBe(true);

    // Emptied in place, because the listener from `setup` keeps pushing into this same array.
    frames.length = 0;
    await control.sendMalformedFrame('text');
    await control.sendMalformedFrame('shape');
    await control.sendMalformedFrame('binary');
    await waitFor(() => frames.length === 3);
    // Neither frame is usable: the first is JSON cut short, the second has a number as its id.
    // Both must arrive as sent, which shows that the manager leaves judging the content to its
    // listeners.
    expect(frames.slice(0, 2)).toEqual([
      '{"type": "/essay_progress", "data": ',
      JSON.stringify({ type: '/essay_progress', data: { id: 42 } }),
    ]);
    const binary = frames[2];
    // Checked by its tag rather than with `instanceof`, which fails when the buffer was created in
    // another realm than the test's globals.
    expect(Object.prototype.toString.call(binary)).toBe('[object ArrayBuffer]');
    expect([...new Uint8Array(binary as ArrayBuffer)]).toEqual([0xff, 0x00, 0x7b, 0x7d]);
  });
});

describe('WebSocketManager on the web build', () => {
  it('offers the token as the bearer subprotocol, which the server accepts', async () => {
    const { manager, auth } = await setup({ factory: protocolFactory() });
    manager.addSubscription('essay/a');
    await waitFor(() => topicsAre([['essay/a']]));
    const [handshake] = await control.handshakes();
    // Browsers let script set no headers on a WebSocket, so the token travels as an offered
    // subprotocol. The server's record shows `<redacted>` in its place, and the check after this
    // one searches the whole record for the token.
    expect(handshake).toMatchObject({
      authVia: 'subprotocol',
      userId: auth.userId,
      offeredProtocols: ['base64url.bearer.authorization.<redacted>'],
      selectedProtocol: 'base64url.bearer.authorization.<redacted>',
      query: {},
    });
    expect(JSON.stringify(handshake)).not.toContain(auth.token);
  });
});

describe('WebSocketManager keep-alive', () => {
  it('replaces a connection whose real ping frames stop being answered', async () => {
    const proxy = await startProxy(Number(new URL(server.origin).port));
    try {
      const { manager, states } = await setup({
        factory: createNodeWebSocketFactory(),
        // Roomy, so that a busy machine does not miss a pong of the healthy connection; the
        // exact ping rule is checked on Jest's clock above.
        timers: { ...FAST, pingIntervalMs: 500 },
        wsUrl: `ws://127.0.0.1:${proxy.port}/ws`,
      });
      manager.addSubscription('essay/a');
      await waitFor(() => manager.state === WsState.connected);

      // Affects the connections open now, so the reconnect through the same relay gets a working
      // path.
      proxy.freeze();
      // The first tick after the freeze sends a ping into the void, the next finds it unanswered,
      // and the reconnect follows 150 ms later: at most about 1,150 ms with the 500 ms interval,
      // inside the 3 s limit.
      await waitFor(async () => (await control.handshakes()).length === 2);
      await waitFor(() => manager.state === WsState.connected);
      expect(states).toEqual([
        'initialConnecting',
        'connected',
        'disconnected',
        'reconnecting',
        'connected',
      ]);
    } finally {
      await proxy.close();
    }
  });
});

/**
 * A loopback TCP relay to the app server whose existing connections can be frozen: bytes stop
 * flowing both ways while the sockets stay open, as on a dead network path.
 */
async function startProxy(targetPort: number) {
  const pairs: { client: net.Socket; upstream: net.Socket; frozen: boolean }[] = [];
  const relay = net.createServer((client) => {
    // The socket buffers what is written before it has connected, so the start of the client's
    // handshake is not lost.
    const upstream = net.connect(targetPort, '127.0.0.1');
    const pair = { client, upstream, frozen: false };
    pairs.push(pair);
    client.on('data', (data) => {
      // Frozen bytes are read and thrown away, not held back, so they do not turn up later.
      if (!pair.frozen) upstream.write(data);
    });
    upstream.on('data', (data) => {
      if (!pair.frozen) client.write(data);
    });
    for (const [from, to] of [
      [client, upstream],
      [upstream, client],
    ] as const) {
      // A reset on one side ends the other; the relay has nothing else to report.
      from.on('error', () => to.destroy());
      // Destroying one socket closes it, which in turn destroys its partner. That does not loop,
      // as `destroy` on a socket already destroyed has no effect.
      from.on('close', () => to.destroy());
    }
  });
  // The address is known only once the relay listens, so this has to finish before it is read.
  await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
  const address = relay.address();
  // `address()` can also be null or, for a pipe, a string; ruling both out is what lets the port
  // be read below.
  if (address === null || typeof address === 'string') throw new Error('relay not on TCP');
  return {
    port: address.port,
    freeze() {
      for (const pair of pairs) pair.frozen = true;
    },
    close() {
      // `relay.close` calls back only when no connection is left, so the clients are destroyed
      // first; their upstream sockets follow through the close handlers.
      for (const pair of pairs) pair.client.destroy();
      return new Promise<void>((resolve) => relay.close(() => resolve()));
    },
  };
}
