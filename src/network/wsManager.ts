import { BroadcastStream, type Stream } from '@app/core/broadcastStream';
import type {
  WebSocketChannel,
  WebSocketFactory,
  WebSocketFrame,
} from '@app/platform/webSocket/types';
import type { Auth } from '@app/settings/auth';
import type { Settings } from '@app/settings/settings';

const stateMembers = {
  /** No connection, and none wanted or possible. */
  idle: { name: 'idle', code: 'idle' },
  /** A first connection attempt is running. */
  initialConnecting: { name: 'initialConnecting', code: 'initialConnecting' },
  connected: { name: 'connected', code: 'connected' },
  /** The connection was lost or failed while topics are wanted; a reconnect follows. */
  disconnected: { name: 'disconnected', code: 'disconnected' },
  /** An attempt that follows `disconnected`. */
  reconnecting: { name: 'reconnecting', code: 'reconnecting' },
} as const;

/** The state of the topic connection. */
export type WsState = (typeof stateMembers)[keyof typeof stateMembers];

const stateValues: readonly WsState[] = Object.values(stateMembers);

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its members share the name
export const WsState = {
  ...stateMembers,
  /** Members in declaration order. */
  values: stateValues,
} as const;

/** One state change of the manager. */
export class WsStateEvent {
  constructor(readonly state: WsState) {}
}

/** How often the keep-alive pings; a ping not answered by the next one ends the connection. */
export const PING_INTERVAL_MS = 10_000;
/** Pause between losing the connection (or failing to open it) and the next attempt. */
export const RECONNECT_DELAY_MS = 5_000;
/** How long the connection stays open after the last topic was dropped. */
export const IDLE_CLOSE_DELAY_MS = 10_000;
/** Every close the client starts uses the normal-closure code. */
export const NORMAL_CLOSURE = 1000;

export interface WsTimers {
  readonly pingIntervalMs: number;
  readonly reconnectDelayMs: number;
  readonly idleCloseDelayMs: number;
}

export const DEFAULT_WS_TIMERS: WsTimers = {
  pingIntervalMs: PING_INTERVAL_MS,
  reconnectDelayMs: RECONNECT_DELAY_MS,
  idleCloseDelayMs: IDLE_CLOSE_DELAY_MS,
};

export interface WebSocketManagerOptions {
  /** The server's WebSocket endpoint (path /ws). */
  readonly wsUrl: string;
  readonly factory: WebSocketFactory;
  /** Shorter timers for tests; the defaults are the product's. */
  readonly timers?: Partial<WsTimers>;
}

const SUBSCRIBE_PATH = 'v1/topic/subscribe';
const UNSUBSCRIBE_PATH = 'v1/topic/unsubscribe';

function topicFrame(path: string, uris: readonly string[]): string {
  return JSON.stringify({ path, body: { uris } });
}

/** One connection made by one attempt; events of a connection that is no longer current are ignored. */
interface Connection {
  channel: WebSocketChannel | undefined;
  awaitingPong: boolean;
  pingTimer: ReturnType<typeof setInterval> | undefined;
  /** Pending idle checks; they belong to this connection and end with it. */
  readonly idleChecks: Set<ReturnType<typeof setTimeout>>;
}

/**
 * The one WebSocket connection on which the client follows topics (`essay/<id>`). It connects
 * only while a topic is wanted and an account is stored, subscribes every wanted topic once the
 * connection is open, reconnects after a loss, closes a while after the last topic is dropped,
 * and follows sign-in and sign-out for the life of the process. Every inbound frame goes,
 * unparsed, to `messages`.
 *
 * Decisions beyond the basic rules:
 * - One connection at a time. Every attempt takes a new number; an attempt that is overtaken
 *   while it reads the stored account gives up, and an attempt that goes ahead closes the
 *   previous connection (code 1000) before opening its own. Events of a connection that is no
 *   longer current are ignored, so no stray connection keeps streaming into `messages`.
 * - The reconnect timer starts an attempt only if the state is still `disconnected`: when a topic
 *   added meanwhile has already reconnected (or an attempt is running, or the account is gone),
 *   it does nothing; when no topic is wanted any more, it settles in `idle`.
 * - A connection that ends, or an attempt that fails, while no topic is wanted moves to `idle`,
 *   so a topic added later starts a fresh attempt instead of waiting on a dead one.
 * - An idle check ends with the connection it was scheduled on, so a check left by an ended
 *   connection neither closes the next connection early nor outlives its purpose.
 * - Only real changes are announced: entering the state the manager is already in is silent.
 * - Keep-alive: where the channel can ping (see `WebSocketChannel.ping`), a ping goes out every
 *   ping interval and a ping still unanswered at the next one counts as a lost connection. On
 *   Android and in browsers script cannot ping; there a dead connection is noticed when the
 *   platform's socket reports it.
 */
export class WebSocketManager {
  private _state: WsState = WsState.idle;
  // Insertion-ordered; a topic is its uri, so no topic is ever held twice.
  private readonly _subscriptions = new Set<string>();
  private _connection: Connection | undefined;
  private _attempt = 0;
  private _reconnectPending = false;
  private readonly _messages = new BroadcastStream<WebSocketFrame>();
  private readonly _stateEvents = new BroadcastStream<WsStateEvent>();
  private readonly _wsUrl: string;
  private readonly _factory: WebSocketFactory;
  private readonly _timers: WsTimers;

  constructor(
    private readonly _settings: Pick<Settings, 'auth' | 'authStream'>,
    options: WebSocketManagerOptions,
  ) {
    this._wsUrl = options.wsUrl;
    this._factory = options.factory;
    this._timers = { ...DEFAULT_WS_TIMERS, ...options.timers };
    this._settings.authStream.listen(
      (auth) => this._handleAuth(auth),
      (error) => this._warnAccountUnreadable(error),
    );
  }

  get state(): WsState {
    return this._state;
  }

  /** Every frame received on the current connection, in order, as received. */
  get messages(): Stream<WebSocketFrame> {
    return this._messages;
  }

  /** One event per state change. */
  get stateEvents(): Stream<WsStateEvent> {
    return this._stateEvents;
  }

  /** The wanted topics, in the order they were added. */
  get topics(): readonly string[] {
    return [...this._subscriptions];
  }

  /** Wants a topic; a topic already wanted changes nothing. */
  addSubscription(uri: string): void {
    if (this._subscriptions.has(uri)) return;
    this._subscriptions.add(uri);
    switch (this._state) {
      case WsState.connected:
        this._send(topicFrame(SUBSCRIBE_PATH, [uri]));
        break;
      case WsState.idle:
      case WsState.disconnected:
        void this._connectInternal();
        break;
      default:
        // The running attempt subscribes the whole set once it is open.
        break;
    }
  }

  /** Drops every listed topic; while connected, the list goes to the server as passed. */
  removeSubscription(uris: readonly string[]): void {
    const before = this._subscriptions.size;
    for (const uri of uris) this._subscriptions.delete(uri);
    if (this._subscriptions.size === before) return;
    if (this._state !== WsState.connected) return;
    this._send(topicFrame(UNSUBSCRIBE_PATH, uris));
    if (this._subscriptions.size === 0) this._scheduleDisconnect();
  }

  private _handleAuth(auth: Auth | undefined): void {
    if (auth === undefined) {
      this._attempt++;
      this._destroyCurrentConnection(WsState.idle);
      return;
    }
    if (this._subscriptions.size > 0) void this._connectInternal(auth);
  }

  private async _connectInternal(auth?: Auth): Promise<void> {
    const attempt = ++this._attempt;
    let account = auth;
    if (account === undefined) {
      try {
        account = await this._settings.auth;
      } catch (error) {
        if (attempt !== this._attempt) return;
        this._warnAccountUnreadable(error);
        // Treated like a failed attempt: retried while topics are wanted.
        this._onClosed();
        return;
      }
      if (attempt !== this._attempt) return;
    }
    if (account === undefined) return;

    this._dropConnection();
    this._changeState(
      this._state === WsState.disconnected ? WsState.reconnecting : WsState.initialConnecting,
    );
    const connection: Connection = {
      channel: undefined,
      awaitingPong: false,
      pingTimer: undefined,
      idleChecks: new Set(),
    };
    this._connection = connection;
    try {
      connection.channel = this._factory.connect(this._wsUrl, account.token, {
        onOpen: () => this._onOpen(connection),
        onMessage: (frame) => {
          if (this._connection === connection) this._messages.emit(frame);
        },
        onPong: () => {
          connection.awaitingPong = false;
        },
        onClose: () => {
          if (this._connection === connection) this._onClosed();
        },
      });
    } catch {
      // The platform refused to even start the attempt (the reason carries nothing for the
      // user); it is handled like any failed attempt.
      if (this._connection === connection) this._onClosed();
    }
  }

  private _onOpen(connection: Connection): void {
    if (this._connection !== connection) return;
    this._changeState(WsState.connected);
    this._startKeepAlive(connection);
    if (this._subscriptions.size === 0) {
      this._scheduleDisconnect();
    } else {
      this._send(topicFrame(SUBSCRIBE_PATH, [...this._subscriptions]));
    }
  }

  /** The current connection ended or could not be opened. */
  private _onClosed(): void {
    if (this._subscriptions.size === 0) {
      this._attempt++;
      this._destroyCurrentConnection(WsState.idle);
      return;
    }
    this._destroyCurrentConnection(WsState.disconnected);
    if (this._reconnectPending) return;
    this._reconnectPending = true;
    setTimeout(() => {
      this._reconnectPending = false;
      if (this._state !== WsState.disconnected) return;
      if (this._subscriptions.size === 0) {
        this._changeState(WsState.idle);
        return;
      }
      void this._connectInternal();
    }, this._timers.reconnectDelayMs);
  }

  /**
   * Closes the current connection a while from now, if no topic is wanted by then. Each call
   * schedules its own check; the checks of a connection end with it, so a check left by a
   * connection that has already ended cannot close the next one early.
   */
  private _scheduleDisconnect(): void {
    const connection = this._connection;
    if (connection === undefined) return;
    const check = setTimeout(() => {
      connection.idleChecks.delete(check);
      if (this._subscriptions.size > 0) return;
      this._attempt++;
      this._destroyCurrentConnection(WsState.idle);
    }, this._timers.idleCloseDelayMs);
    connection.idleChecks.add(check);
  }

  private _destroyCurrentConnection(next: WsState): void {
    this._dropConnection();
    this._changeState(next);
  }

  /** Detaches the current connection (its events no longer count) and closes it normally. */
  private _dropConnection(): void {
    const connection = this._connection;
    if (connection === undefined) return;
    this._connection = undefined;
    if (connection.pingTimer !== undefined) clearInterval(connection.pingTimer);
    for (const check of connection.idleChecks) clearTimeout(check);
    connection.idleChecks.clear();
    connection.channel?.close(NORMAL_CLOSURE);
  }

  private _startKeepAlive(connection: Connection): void {
    const channel = connection.channel;
    if (channel?.ping === undefined) return;
    const ping = channel.ping;
    connection.pingTimer = setInterval(() => {
      if (this._connection !== connection) return;
      if (connection.awaitingPong) {
        this._onClosed();
        return;
      }
      connection.awaitingPong = true;
      ping();
    }, this._timers.pingIntervalMs);
  }

  private _send(frame: string): void {
    const channel = this._connection?.channel;
    if (channel === undefined || this._state !== WsState.connected) return;
    try {
      channel.send(frame);
    } catch {
      // A channel that cannot send any more is a lost connection; the whole set is subscribed
      // again on the next one, so the frame itself is not needed.
      this._onClosed();
    }
  }

  private _changeState(next: WsState): void {
    if (next === this._state) return;
    console.debug(`Ws state: WsState.${next.name}`);
    this._state = next;
    this._stateEvents.emit(new WsStateEvent(next));
  }

  private _warnAccountUnreadable(error: unknown): void {
    // The name only: the message of a storage error may quote what was stored.
    const name = error instanceof Error ? error.name : typeof error;
    console.warn(`WebSocketManager: the stored account could not be read (${name})`);
  }
}
