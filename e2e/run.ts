import { spawn } from 'node:child_process';

import { ensureChromium } from './chromium';
import { ensureWebBuild, repoRoot } from '../scripts/webBuild';

async function main(): Promise<void> {
  // Install the browser, or fail plainly without one, before spending time on a build.
  await ensureChromium();
  await ensureWebBuild();
  const child = spawn(
    'npx',
    ['jest', '-c', 'e2e/jest.config.js', '--ci', ...process.argv.slice(2)],
    {
      cwd: repoRoot,
      stdio: 'inherit',
    },
  );
  child.on('exit', (code) => process.exit(code ?? 1));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
