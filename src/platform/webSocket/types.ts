/** One frame as it arrived: the text of a text frame, or the bytes of a binary one. */
export type WebSocketFrame = string | ArrayBuffer;

export interface WebSocketCloseInfo {
  /** The close code; 1006 when the connection broke or never opened. */
  readonly code: number;
  readonly reason: string;
}

/**
 * What a connection reports. Nothing is called before `connect` has returned; `onClose` is called
 * exactly once, last, also when the connection could not be opened at all (refused, timed out,
 * handshake rejected), so an attempt always ends in `onClose` or in `onOpen` first.
 */
export interface WebSocketListeners {
  onOpen(): void;
  onMessage(frame: WebSocketFrame): void;
  /** A pong answered a ping; only channels that offer `ping` report it. */
  onPong(): void;
  onClose(info: WebSocketCloseInfo): void;
}

export interface WebSocketChannel {
  /** Sends one text frame; a frame sent while the channel is not open is lost. */
  send(text: string): void;
  /** Starts the closing handshake with this code; safe to call in any state. */
  close(code: number): void;
  /**
   * Sends a ping control frame. Present only where the platform can: neither React Native's nor
   * the browser's WebSocket lets script send one (React Native's `ping()` sends an empty binary
   * data frame, which is not a ping), so there the platform's own keep-alive is all there is.
   */
  readonly ping?: () => void;
}

/** Opens WebSocket connections that carry the account token in the handshake. */
export interface WebSocketFactory {
  /** The token is sent the way the platform allows (header or subprotocol), never in the URL. */
  connect(url: string, token: string, listeners: WebSocketListeners): WebSocketChannel;
}
