/*
 * Turns command-line options into one startDevServer call and keeps the process running until a
 * signal stops it. Options left out fall back to the server's defaults or stay undefined, and a
 * bad option rejects main before anything is started. Errors that escape main are printed and end
 * the process with code 1.
 */
import { parseArgs } from 'node:util';

import { DEFAULT_FRAGMENT_INTERVAL_MS, DEFAULT_HOST, DEFAULT_PORT, startDevServer } from './server';

// npm run server -- [--port N] [--host H] [--dist DIR] [--fragment-interval MS] [--state-file PATH]
//                    [--controls]
//
// --controls turns on the test controls under /__control (they reset and read every account), for
// tests and benchmarks; they are off otherwise.

function integer(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined) return fallback;
  // Digits only, so "-1", "1.5" and an empty value are refused; Number alone would turn the empty
  // one into 0.
  if (!/^\d+$/.test(text)) throw new Error(`--${name} must be a whole number, got "${text}"`);
  return Number(text);
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      dist: { type: 'string' },
      'fragment-interval': { type: 'string' },
      'state-file': { type: 'string' },
      controls: { type: 'boolean' },
    },
    strict: true,
  });
  const server = await startDevServer({
    host: values.host ?? DEFAULT_HOST,
    port: integer('port', values.port, DEFAULT_PORT),
    distDir: values.dist,
    fragmentIntervalMs: integer(
      'fragment-interval',
      values['fragment-interval'],
      DEFAULT_FRAGMENT_INTERVAL_MS,
    ),
    stateFile: values['state-file'],
    controls: values.controls === true,
    log: (line) => console.log(line),
  });
  console.log(`Local app server: ${server.origin}/`);
  if (values.controls === true) {
    console.log(`Test controls are on at ${server.origin}/__control/.`);
  }
  if (values['state-file'] !== undefined) {
    console.log(`Accounts and e-mails are kept in ${values['state-file']}.`);
  }
  // Exits only after close has settled, with 0 or 1. Each signal is handled once, so a second
  // SIGINT during a slow close gets node's default and ends the process.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
