import { bearerProtocol } from './bearerProtocol';
import { eventSocketChannel, type EventSocket } from './eventSocketChannel';
import type { WebSocketFactory } from './types';

export type ProtocolWebSocketClass = new (url: string, protocols: string[]) => EventSocket;

/**
 * Browsers: no handshake headers can be set, so the token is offered as the bearer subprotocol;
 * the browser drops the connection unless the server selects it. Browsers answer the server's
 * pings but let script send none.
 */
export function createWebSocketFactory(
  socketClass: ProtocolWebSocketClass = globalThis.WebSocket as unknown as ProtocolWebSocketClass,
): WebSocketFactory {
  return {
    connect(url, token, listeners) {
      return eventSocketChannel(new socketClass(url, [bearerProtocol(token)]), listeners);
    },
  };
}
