import net from 'node:net';

/**
 * A loopback TCP proxy in front of the local app server that passes everything through (REST,
 * the web build, WebSocket upgrades) except the reply to the next `cuts` requests whose request
 * line starts with `requestLine`: the server gets such a request whole and answers it, but the
 * client sees only the reply's status line before the connection ends (`keep: 'status line'`),
 * or no byte of it, the connection reset (`keep: 'nothing'`).
 *
 * For a reset, every request goes out on a connection of its own (each asks the server to close
 * after its reply): a browser sends a request again by itself when a connection it had kept
 * from an earlier request is reset before any reply, taking it for one the server had let go
 * idle; on a fresh connection it reports the failure to the page instead.
 */
export interface CutReplyProxy {
  readonly origin: string;
  /** Replies cut so far. */
  readonly cut: number;
  close(): Promise<void>;
}

const KEEP_ALIVE = /\r\nConnection: keep-alive\r\n/i;

export async function startCutReplyProxy(
  target: string,
  requestLine: string,
  keep: 'status line' | 'nothing',
  { skip = 0, cuts = 1 }: { readonly skip?: number; readonly cuts?: number } = {},
): Promise<CutReplyProxy> {
  const { hostname, port } = new URL(target);
  const sockets = new Set<net.Socket>();
  let skipping = skip;
  let remaining = cuts;
  let cut = 0;

  const server = net.createServer((client) => {
    const upstream = net.connect({ host: hostname, port: Number(port) });
    sockets.add(client);
    sockets.add(upstream);
    let cutting = false;
    client.on('data', (chunk: Buffer) => {
      // Browsers send each request from its first byte in a new chunk (no pipelining).
      const text = chunk.toString('latin1');
      if (!cutting && remaining > 0 && text.startsWith(requestLine)) {
        if (skipping > 0) {
          skipping -= 1;
        } else {
          remaining -= 1;
          cutting = true;
        }
      }
      if (keep === 'nothing' && KEEP_ALIVE.test(text)) {
        upstream.write(text.replace(KEEP_ALIVE, '\r\nConnection: close\r\n'), 'latin1');
        return;
      }
      upstream.write(chunk);
    });
    upstream.on('data', (chunk: Buffer) => {
      if (!cutting) {
        client.write(chunk);
        return;
      }
      cut += 1;
      if (keep === 'nothing') {
        client.resetAndDestroy();
      } else {
        const text = chunk.toString('latin1');
        const lineEnd = text.indexOf('\r\n');
        client.end(lineEnd >= 0 ? text.slice(0, lineEnd + 2) : text, 'latin1');
      }
      upstream.destroy();
    });
    // Either side's end ends the other; the client's side closes gracefully, so what was written
    // to it still arrives.
    client.on('close', () => {
      sockets.delete(client);
      upstream.destroy();
    });
    upstream.on('close', () => {
      sockets.delete(upstream);
      client.end();
    });
    client.on('error', () => client.destroy());
    upstream.on('error', () => upstream.destroy());
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('proxy not on TCP');
  return {
    origin: `http://127.0.0.1:${address.port}`,
    get cut() {
      return cut;
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
