import { WebSocket, type RawData } from 'ws';

import type { WebSocketFactory, WebSocketFrame } from '@app/platform/webSocket/types';

function frameOf(data: RawData, isBinary: boolean): WebSocketFrame {
  const bytes = Array.isArray(data)
    ? Buffer.concat(data)
    : data instanceof ArrayBuffer
      ? Buffer.from(data)
      : data;
  if (!isBinary) return bytes.toString('utf8');
  // Copied into a fresh ArrayBuffer: a Buffer's own may be a slice of a shared pool.
  return new Uint8Array(bytes).buffer;
}

/**
 * Node (tests and tools), on the ws package: the token in the `Authorization` header as on
 * Android, and real ping control frames, so the keep-alive can notice a silent dead connection.
 */
export function createNodeWebSocketFactory(): WebSocketFactory {
  return {
    connect(url, token, listeners) {
      const socket = new WebSocket(url, { headers: { Authorization: token } });
      socket.on('open', () => listeners.onOpen());
      socket.on('message', (data, isBinary) => listeners.onMessage(frameOf(data, isBinary)));
      socket.on('pong', () => listeners.onPong());
      socket.once('close', (code, reason) =>
        listeners.onClose({ code, reason: reason.toString('utf8') }),
      );
      // ws follows every error with 'close', which reports the end; without a listener an
      // error would be thrown instead.
      socket.on('error', () => undefined);
      return {
        send(text) {
          if (socket.readyState === WebSocket.OPEN) socket.send(text);
        },
        close(code) {
          socket.close(code);
        },
        ping() {
          if (socket.readyState === WebSocket.OPEN) socket.ping();
        },
      };
    },
  };
}
