import type { WebSocketChannel, WebSocketFrame, WebSocketListeners } from './types';

/** The part of the WHATWG WebSocket surface (browsers, React Native) that the channel uses. */
export interface EventSocket {
  binaryType: string;
  readonly readyState: number;
  onopen: (() => void) | null;
  onmessage: ((event: { readonly data: unknown }) => void) | null;
  onclose: ((event: { readonly code: number; readonly reason: string }) => void) | null;
  onerror: (() => void) | null;
  send(text: string): void;
  close(code?: number): void;
}

const OPEN = 1;

function isArrayBuffer(value: unknown): value is ArrayBuffer {
  // Tag check rather than instanceof: the buffer may come from another realm.
  return Object.prototype.toString.call(value) === '[object ArrayBuffer]';
}

/** Wraps a WHATWG-style socket as a channel: binary frames as ArrayBuffers, one `onClose`. */
export function eventSocketChannel(
  socket: EventSocket,
  listeners: WebSocketListeners,
): WebSocketChannel {
  socket.binaryType = 'arraybuffer';
  let ended = false;
  socket.onopen = () => listeners.onOpen();
  socket.onmessage = (event) => {
    const { data } = event;
    if (typeof data === 'string' || isArrayBuffer(data)) {
      const frame: WebSocketFrame = data;
      listeners.onMessage(frame);
    } else {
      console.warn(`WebSocket: dropped a frame of unexpected type ${typeof data}`);
    }
  };
  socket.onclose = (event) => {
    if (ended) return;
    ended = true;
    listeners.onClose({ code: event.code, reason: event.reason });
  };
  // Every error event on these sockets is followed by a close event, which reports the end.
  socket.onerror = () => undefined;
  return {
    send(text) {
      if (socket.readyState === OPEN) socket.send(text);
    },
    close(code) {
      socket.close(code);
    },
  };
}
