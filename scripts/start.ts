import { spawn, spawnSync } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { join, relative } from 'node:path';

import { LOCAL_SUPPORT_EMAIL, repoRoot } from './webBuild';
import { DEFAULT_PORT, startDevServer } from '../dev-server/server';

// npm start [-- options]        the bundler (expo start) with the local app server beside it
// npm run web [-- options]      the same, with the web page opened
// npm run android [-- options]  the Android debug build (expo run:android), the same server
//
// --server-port N  the local app server's port (default 8787)
// --controls       the local app server's test controls under /__control
// Any other option goes to expo (for example --clear, or --port N for the bundler's port).

const SERVER_LOG = join(repoRoot, 'dev-server.log');
/** Expo's own command, not through npx: a signal sent to npx would not reach it. */
const EXPO_CLI = join(repoRoot, 'node_modules', '.bin', 'expo');
const DEFAULT_BUNDLER_PORT = 8081;

interface Options {
  readonly serverPort: number;
  readonly controls: boolean;
  readonly expoArgs: readonly string[];
  readonly bundlerPort: number;
}

function portNumber(name: string, value: string | undefined): number {
  const port = Number(value);
  if (value === undefined || !/^\d+$/.test(value) || port > 65535) {
    throw new Error(`${name} must be a port number, got ${value ?? 'nothing'}`);
  }
  return port;
}

function parseOptions(args: readonly string[]): Options {
  let serverPort = DEFAULT_PORT;
  let controls = false;
  let bundlerPort = DEFAULT_BUNDLER_PORT;
  const expoArgs: string[] = [];
  for (let k = 0; k < args.length; k += 1) {
    const arg = args[k] ?? '';
    if (arg === '--server-port') {
      serverPort = portNumber(arg, args[(k += 1)]);
    } else if (arg === '--controls') {
      controls = true;
    } else {
      if (arg === '--port' || arg === '-p') bundlerPort = portNumber(arg, args[k + 1]);
      expoArgs.push(arg);
    }
  }
  return { serverPort, controls, expoArgs, bundlerPort };
}

/**
 * A device on USB or an emulator reaches the server on this machine's loopback through adb,
 * as it reaches the bundler (which expo forwards itself). Without adb there is no device.
 */
function forwardToDevice(port: number): void {
  const forwarded = spawnSync('adb', ['reverse', `tcp:${port}`, `tcp:${port}`], {
    stdio: 'ignore',
  });
  if (forwarded.error === undefined && forwarded.status === 0) {
    console.log(
      `The Android device reaches the local app server at 127.0.0.1:${port} (adb reverse).`,
    );
  } else if (forwarded.error === undefined) {
    console.log(
      `For an Android device: adb reverse tcp:${port} tcp:${port} once it is connected, so it ` +
        'reaches the local app server.',
    );
  }
}

async function main(): Promise<void> {
  const [mode = 'start', ...rest] = process.argv.slice(2);
  if (mode !== 'start' && mode !== 'web' && mode !== 'android') {
    throw new Error(`the first argument is start, web or android, got ${mode}`);
  }
  const options = parseOptions(rest);
  const requestLog = createWriteStream(SERVER_LOG, { flags: 'a' });
  const server = await startDevServer({
    port: options.serverPort,
    controls: options.controls,
    // The bundler serves the web page from its own port; the page calls this server from there.
    crossOrigins: [
      `http://localhost:${options.bundlerPort}`,
      `http://127.0.0.1:${options.bundlerPort}`,
    ],
    log: (line) => requestLog.write(`${new Date().toISOString()} ${line}\n`),
  });
  console.log(
    `Local app server: ${server.origin}/ (in memory; its requests are logged to ` +
      `${relative(repoRoot, SERVER_LOG)}).`,
  );
  if (options.controls) console.log(`Test controls are on at ${server.origin}/__control/.`);
  forwardToDevice(options.serverPort);

  const expoArgs =
    mode === 'android'
      ? ['run:android', ...options.expoArgs]
      : ['start', ...(mode === 'web' ? ['--web'] : []), ...options.expoArgs];
  const child = spawn(EXPO_CLI, expoArgs, {
    cwd: repoRoot,
    stdio: 'inherit',
    env: {
      EXPO_PUBLIC_SUPPORT_EMAIL: LOCAL_SUPPORT_EMAIL,
      ...process.env,
      EXPO_PUBLIC_API_BASE_URL: server.apiUrl,
      EXPO_PUBLIC_WS_URL: server.wsUrl,
      // Nothing is fetched: no version lookups, no Expo account, no developer tools' download.
      EXPO_OFFLINE: '1',
      EXPO_UNSTABLE_HEADLESS: '1',
      EXPO_NO_TELEMETRY: '1',
    },
  });
  const stop = (code: number): void => {
    requestLog.end();
    server.close().then(
      () => process.exit(code),
      () => process.exit(1),
    );
  };
  child.on('error', (error) => {
    console.error(`expo did not start: ${error.message}`);
    stop(1);
  });
  child.on('exit', (code) => stop(code ?? 0));
  // Ctrl+C reaches expo from the terminal too; the server closes once expo has ended.
  process.on('SIGINT', () => undefined);
  process.on('SIGTERM', () => child.kill('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
