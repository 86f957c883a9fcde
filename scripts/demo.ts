import { startDevServer } from '../dev-server/server';

import { distDir, ensureWebBuild, repoRoot } from './webBuild';

function portArgument(): number {
  const index = process.argv.indexOf('--port');
  const value = index >= 0 ? process.argv[index + 1] : undefined;
  const port = value === undefined ? 8787 : Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`--port must be a port number, got ${value}`);
  }
  return port;
}

async function main(): Promise<void> {
  const port = portArgument();
  await ensureWebBuild();
  const server = await startDevServer({
    port,
    distDir,
    stateFile: `${repoRoot}/.demo-state/state.json`,
    log: (line) => console.log(line),
  });
  console.log('Accounts and e-mails are kept in .demo-state/; delete that folder to start afresh.');
  console.log(`\nQuillory is running. Open ${server.origin}/ in a browser (Ctrl+C stops it).\n`);
  const stop = (): void => {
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
