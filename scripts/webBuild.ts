import { spawn } from 'node:child_process';
import { createWriteStream, existsSync, readdirSync, statSync } from 'node:fs';
import { readFile, rm, writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';

import { addCompileHints } from './compileHints';
import { faviconFromSvg } from './faviconIco';
import { precompressBuild } from './precompressBuild';
import { writeServiceWorker } from './serviceWorker';
import { writeWebAppManifest } from './webAppManifest';

export const repoRoot = join(__dirname, '..');
export const distDir = join(repoRoot, 'dist');

/** The drawing the app icon is rendered from; the favicon is rendered from it too. */
const APP_ICON_SVG = join(repoRoot, 'assets', 'src', 'drawings', 'app_icon.svg');

/** What the web build is made from; a change to any of these makes dist/ stale. */
const SOURCES = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'svgTransformer.js',
  'package.json',
  'package-lock.json',
  '.env',
  'scripts/webBuild.ts',
  'scripts/compileHints.ts',
  'scripts/faviconIco.ts',
  'scripts/precompressBuild.ts',
  'scripts/webAppManifest.ts',
  'scripts/serviceWorker.ts',
];

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

export function webBuildIsStale(): boolean {
  const index = join(distDir, 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return SOURCES.some((source) => newestMtime(join(repoRoot, source)) > built);
}

/**
 * The support address of the local web build when the environment names none: a reserved
 * example domain, so the support row opens a mail draft in the demo and the browser tests
 * without sending anything anywhere. A deployment sets EXPO_PUBLIC_SUPPORT_EMAIL.
 */
export const LOCAL_SUPPORT_EMAIL = 'support@quillory.example';

/**
 * The legal pages and the companion app's store page of the local web build when the environment
 * names none: the two stand-in pages in public/legal, as paths that the app resolves against its
 * own page's origin (so they are found on whatever port the local app server runs), and a store
 * page of an example app id. A deployment sets its own.
 */
export const LOCAL_PAGE_SETTINGS = {
  EXPO_PUBLIC_PRIVACY_URL: '/legal/privacy.html',
  EXPO_PUBLIC_TERMS_URL: '/legal/terms.html',
  EXPO_PUBLIC_COMPANION_APP_URL: 'https://play.google.com/store/apps/details?id=com.example.emails',
} as const;

/** Where the export's own report (its list of every file written) goes. */
export const WEB_BUILD_LOG = join(repoRoot, 'web-build.log');

/** The last lines of the export's report, to show with a failure. */
const FAILURE_TAIL_LINES = 40;

function logTail(log: string): string {
  const lines = log.trimEnd().split('\n');
  return lines.slice(-FAILURE_TAIL_LINES).join('\n');
}

/** The environment of a web export: the local build's settings, offline and non-interactive. */
export function webExportEnv(): NodeJS.ProcessEnv {
  return {
    EXPO_PUBLIC_SUPPORT_EMAIL: LOCAL_SUPPORT_EMAIL,
    ...LOCAL_PAGE_SETTINGS,
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
  };
}

/**
 * Runs `expo export` for the web; offline and non-interactive so it works on a closed network.
 * Its report goes to web-build.log rather than the terminal; a failure shows its end.
 */
function exportWeb(outDir: string): Promise<void> {
  const log = createWriteStream(WEB_BUILD_LOG);
  return new Promise<void>((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
      {
        cwd: repoRoot,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: webExportEnv(),
      },
    );
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
    child.on('error', reject);
    child.on('close', (code) => {
      log.end(() => {
        if (code === 0) {
          resolve();
          return;
        }
        readFile(WEB_BUILD_LOG, 'utf8').then(
          (text) =>
            reject(
              new Error(
                `expo export failed with exit code ${code}; the end of ${WEB_BUILD_LOG}:\n` +
                  logTail(text),
              ),
            ),
          (error: unknown) =>
            reject(
              new Error(`expo export failed with exit code ${code} (no log: ${String(error)})`),
            ),
        );
      });
    });
  });
}

/** The installed web app's name and the colour of its splash screen (the page's start-up white). */
const WEB_APP_NAME = 'Quillory';
const WEB_APP_BACKGROUND = '#ffffff';

/**
 * Builds the web app into dist/ (or another folder): the export (its page from
 * public/index.html), then the favicon, the web app manifest with its icons, the service worker,
 * the compile hint at the top of the scripts that run at start and a gzip copy of each text file
 * for the local app server to send.
 */
export async function buildWeb(outDir: string = distDir): Promise<void> {
  await exportWeb(outDir);
  try {
    await writeFile(join(outDir, 'favicon.ico'), faviconFromSvg(APP_ICON_SVG));
    await writeWebAppManifest(outDir, APP_ICON_SVG, WEB_APP_NAME, WEB_APP_BACKGROUND);
    const worker = await writeServiceWorker(outDir);
    const hinted = await addCompileHints(outDir);
    const compressed = await precompressBuild(outDir);
    const megabytes = (worker.bytes / 1024 / 1024).toFixed(1);
    console.log(
      `Built the web app into ${relative(repoRoot, outDir) || '.'}/: a service worker keeping ` +
        `${worker.files} files (${megabytes} MB) for offline starts, the compile hint in ` +
        `${hinted.length} scripts, gzip copies of ${compressed.length} files (the export's ` +
        `report is in ${relative(repoRoot, WEB_BUILD_LOG)}).`,
    );
  } catch (error) {
    // Without its page the half-made build counts as stale, so the next run builds it again.
    await rm(join(outDir, 'index.html'), { force: true });
    throw error;
  }
}

export async function ensureWebBuild(force = false): Promise<void> {
  if (force || webBuildIsStale()) {
    console.log(
      force
        ? 'Building the web app (a minute or two)…'
        : 'The web build is missing or older than its sources: building it (a minute or two)…',
    );
    await buildWeb();
  }
}
