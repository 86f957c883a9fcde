/*
 * Runs ensureWebBuild, telling it whether --force was given; failure exits with 1.
 */
import { ensureWebBuild } from './webBuild';

ensureWebBuild(process.argv.includes('--force')).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
