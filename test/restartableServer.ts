// Test support: a local app server that can go away and come back on the same address with the
// same accounts and e-mails, the way a phone loses and regains its connection.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDevServer, type DevServer } from '../dev-server/server';

export interface RestartableServer {
  /** The server of the moment: the same origin, port and addresses after every restart. */
  readonly server: DevServer;
  /** Closes the server; requests fail until `start`. */
  stop(): Promise<void>;
  /** Starts it again on the same port, with the data it had. */
  start(): Promise<void>;
  /** Closes it for good and removes its data. */
  dispose(): Promise<void>;
}

export async function startRestartableServer(): Promise<RestartableServer> {
  const dir = await mkdtemp(join(tmpdir(), 'quillory-restartable-'));
  const stateFile = join(dir, 'state.json');
  const options = { fragmentIntervalMs: 1, controls: true, stateFile };
  let current = await startDevServer({ port: 0, ...options });
  const port = Number(new URL(current.origin).port);
  let running = true;
  // Every restart answers at the first server's addresses, so the app's configuration holds.
  const stable: DevServer = {
    origin: current.origin,
    apiUrl: current.apiUrl,
    wsUrl: current.wsUrl,
    close: () => current.close(),
  };
  return {
    server: stable,
    async stop() {
      if (!running) return;
      running = false;
      await current.close();
    },
    async start() {
      if (running) return;
      current = await startDevServer({ port, ...options });
      running = true;
    },
    async dispose() {
      if (running) await current.close();
      running = false;
      await rm(dir, { recursive: true, force: true });
    },
  };
}
