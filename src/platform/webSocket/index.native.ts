import { eventSocketChannel, type EventSocket } from './eventSocketChannel';
import type { WebSocketFactory } from './types';

/**
 * React Native's WebSocket takes handshake headers as a third constructor argument, which the DOM
 * typing does not show; this is that constructor as the factory uses it.
 */
export type HeaderWebSocketClass = new (
  url: string,
  protocols: string | string[] | undefined,
  options: { headers: Record<string, string> },
) => EventSocket;

/**
 * Android: the token goes in the `Authorization` handshake header, unchanged. React Native's
 * socket (OkHttp) answers the server's pings but cannot send a ping of its own from script.
 */
export function createWebSocketFactory(
  socketClass: HeaderWebSocketClass = globalThis.WebSocket as unknown as HeaderWebSocketClass,
): WebSocketFactory {
  return {
    connect(url, token, listeners) {
      const socket = new socketClass(url, undefined, { headers: { Authorization: token } });
      return eventSocketChannel(socket, listeners);
    },
  };
}
