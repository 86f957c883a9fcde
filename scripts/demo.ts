import { createWriteStream } from 'node:fs';
import { join, relative } from 'node:path';
import { parseArgs } from 'node:util';

import { distDir, ensureWebBuild, repoRoot } from './webBuild';
import { startDevServer } from '../dev-server/server';

// npm run demo -- [--port N] [--controls]
//
// --port N serves the app on http://127.0.0.1:N/ instead of port 8787.
// --controls turns on the local app server's test controls under /__control; the demo runs
// without them otherwise, since they let any local program reset or read every account.

const REQUEST_LOG = join(repoRoot, 'demo.log');

function portArgument(value: string | undefined): number {
  if (value === undefined) return 8787;
  const port = Number(value);
  if (!/^\d+$/.test(value) || port > 65535) {
    throw new Error(`--port must be a port number, got ${value}`);
  }
  return port;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { port: { type: 'string' }, controls: { type: 'boolean' } },
    strict: true,
  });
  const port = portArgument(values.port);
  const controls = values.controls === true;
  await ensureWebBuild();
  // One line per request (a first visit fetches the whole build for offline use): a file, not
  // the terminal, which keeps the line with the address.
  const requestLog = createWriteStream(REQUEST_LOG, { flags: 'a' });
  const server = await startDevServer({
    port,
    distDir,
    controls,
    stateFile: `${repoRoot}/.demo-state/state.json`,
    log: (line) => requestLog.write(`${new Date().toISOString()} ${line}\n`),
  });
  console.log(
    'Accounts and e-mails are kept in .demo-state/ (delete it to start afresh); requests are ' +
      `logged to ${relative(repoRoot, REQUEST_LOG)}.`,
  );
  if (controls) console.log(`Test controls are on at ${server.origin}/__control/.`);
  console.log(
    `\nQuillory is running at ${server.origin}/ — open it in a browser (Ctrl+C stops it).\n`,
  );
  const stop = (): void => {
    requestLog.end();
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
