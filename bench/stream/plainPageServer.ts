import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** Where the plain page shows the streamed text. */
export const PLAIN_TEXT_SELECTOR = '#text';

/** What `window.startStream` needs: the app server's /ws, the account token and the e-mail. */
export interface PlainStreamConfig {
  readonly wsUrl: string;
  readonly token: string;
  readonly essayId: string;
}

/**
 * The reference page: the least a browser page can do to show a streamed text. One WebSocket,
 * one text node in a `<pre>` that each fragment is appended to, and the end kept in view, in a
 * box of the same size, font size and wrapping as the app's text view. The token arrives through
 * `startStream`, never in the address.
 */
const PLAIN_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Plain stream</title>
<style>
  html, body { margin: 0; height: 100%; }
  #box { position: absolute; inset: 0; overflow: hidden; }
  pre {
    margin: 0; padding: 12px 16px;
    font: 15px monospace; white-space: pre-wrap; overflow-wrap: break-word;
  }
</style>
</head>
<body>
<div id="box"><pre id="text"></pre></div>
<script>
  const box = document.getElementById('box');
  const shown = document.createTextNode('');
  document.getElementById('text').append(shown);

  function bearerProtocol(token) {
    let binary = '';
    for (const byte of new TextEncoder().encode(token)) binary += String.fromCharCode(byte);
    const base64url = btoa(binary).replace(/\\+/g, '-').replace(/\\//g, '_').replace(/=+$/, '');
    return 'base64url.bearer.authorization.' + base64url;
  }

  window.startStream = (config) =>
    new Promise((resolve, reject) => {
      const socket = new WebSocket(config.wsUrl, [bearerProtocol(config.token)]);
      socket.onopen = () => {
        socket.send(
          JSON.stringify({ path: 'v1/topic/subscribe', body: { uris: ['essay/' + config.essayId] } }),
        );
        resolve();
      };
      socket.onerror = () => reject(new Error('the WebSocket failed'));
      socket.onmessage = (event) => {
        const frame = JSON.parse(event.data);
        if (frame.type !== '/essay_progress' || frame.data.id !== config.essayId) return;
        shown.appendData(frame.data.delta);
        box.scrollTop = box.scrollHeight;
      };
    });
</script>
</body>
</html>
`;

export interface PlainPageServer {
  readonly url: string;
  close(): Promise<void>;
}

/** Serves the plain page on its own loopback port, apart from the app server. */
export async function startPlainPageServer(): Promise<PlainPageServer> {
  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' || (req.url !== '/' && req.url !== '/index.html')) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    res
      .writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' })
      .end(PLAIN_PAGE);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
