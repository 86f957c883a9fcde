import http, { type IncomingHttpHeaders } from 'node:http';

// A small HTTP client on node's own http module. Under Jest's app preset the global fetch is the
// app runtime's stand-in, which cannot reach a socket, so node-side code talks HTTP through this.

export interface HttpReply {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly text: string;
  json<T = unknown>(): T;
}

export interface HttpRequestOptions {
  readonly method?: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** Sent as is; an object is sent as JSON with its content type. */
  readonly body?: string | Buffer | object;
}

export interface PendingHttpRequest {
  readonly reply: Promise<HttpReply>;
  /** Gives up on the request: the connection is closed and `reply` rejects. */
  abort(): void;
}

export function startHttpRequest(
  url: string,
  options: HttpRequestOptions = {},
): PendingHttpRequest {
  const headers: Record<string, string> = { ...options.headers };
  let body: string | Buffer | undefined;
  if (typeof options.body === 'string' || Buffer.isBuffer(options.body)) {
    body = options.body;
  } else if (options.body !== undefined) {
    body = JSON.stringify(options.body);
    headers['Content-Type'] ??= 'application/json';
  }
  // Stated outright: for DELETE and GET node would otherwise send no length, and the body would
  // be read as the next request on the connection.
  if (body !== undefined) headers['Content-Length'] = String(Buffer.byteLength(body));
  let request: http.ClientRequest | null = null;
  const reply = new Promise<HttpReply>((resolve, reject) => {
    request = http.request(url, { method: options.method ?? 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text,
          json: <T>() => JSON.parse(text) as T,
        });
      });
    });
    request.on('error', reject);
    request.end(body);
  });
  return {
    reply,
    abort: () => request?.destroy(new Error('request aborted')),
  };
}

export function httpRequest(url: string, options: HttpRequestOptions = {}): Promise<HttpReply> {
  return startHttpRequest(url, options).reply;
}
