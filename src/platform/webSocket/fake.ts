import type {
  WebSocketChannel,
  WebSocketFactory,
  WebSocketFrame,
  WebSocketListeners,
} from './types';

/** One connection made through the fake; the test plays the server's side. */
export class FakeWebSocketConnection implements WebSocketChannel {
  /** Text frames the client sent, in order. */
  readonly sent: string[] = [];
  /** The code of the client's `close`, undefined while it has not closed. */
  closedWith: number | undefined;
  private _open = false;
  private _ended = false;

  constructor(
    readonly url: string,
    readonly token: string,
    private readonly _listeners: WebSocketListeners,
  ) {}

  get isOpen(): boolean {
    return this._open && !this._ended && this.closedWith === undefined;
  }

  send(text: string): void {
    if (this.isOpen) this.sent.push(text);
  }

  close(code: number): void {
    this.closedWith ??= code;
  }

  /** Completes the handshake. */
  accept(): void {
    this._open = true;
    this._listeners.onOpen();
  }

  /** A frame from the server. */
  push(frame: WebSocketFrame): void {
    this._listeners.onMessage(frame);
  }

  /** Ends the connection from the server's side (or the network's, or a refused handshake). */
  end(code = 1006, reason = ''): void {
    if (this._ended) return;
    this._ended = true;
    this._listeners.onClose({ code, reason });
  }
}

/** Records every connection; nothing happens on the wire until the test drives a connection. */
export class FakeWebSocketFactory implements WebSocketFactory {
  readonly connections: FakeWebSocketConnection[] = [];

  get last(): FakeWebSocketConnection | undefined {
    return this.connections[this.connections.length - 1];
  }

  connect(url: string, token: string, listeners: WebSocketListeners): WebSocketChannel {
    const connection = new FakeWebSocketConnection(url, token, listeners);
    this.connections.push(connection);
    return connection;
  }
}
