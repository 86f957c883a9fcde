import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { addCompileHints } from './compileHints';
import { faviconFromSvg } from './faviconIco';
import { precompressBuild } from './precompressBuild';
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
 * names none: the two stand-in pages in public/legal, served by the local app server at its
 * default address, and a store page of an example app id. A deployment sets its own.
 */
export const LOCAL_PAGE_SETTINGS = {
  EXPO_PUBLIC_PRIVACY_URL: 'http://127.0.0.1:8787/legal/privacy.html',
  EXPO_PUBLIC_TERMS_URL: 'http://127.0.0.1:8787/legal/terms.html',
  EXPO_PUBLIC_COMPANION_APP_URL: 'https://play.google.com/store/apps/details?id=com.example.emails',
} as const;

/** Runs `expo export` for the web; offline and non-interactive so it works on a closed network. */
function exportWeb(outDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
      {
        cwd: repoRoot,
        stdio: 'inherit',
        env: {
          EXPO_PUBLIC_SUPPORT_EMAIL: LOCAL_SUPPORT_EMAIL,
          ...LOCAL_PAGE_SETTINGS,
          ...process.env,
          EXPO_OFFLINE: '1',
          CI: '1',
        },
      },
    );
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export failed with exit code ${code}`)),
    );
  });
}

/** The installed web app's name and the colour of its splash screen (the page's start-up white). */
const WEB_APP_NAME = 'Quillory';
const WEB_APP_BACKGROUND = '#ffffff';

/**
 * Builds the web app into dist/ (or another folder): the export (its page from
 * public/index.html), then the favicon, the web app manifest with its icons, the compile hint
 * at the top of the scripts that run at start and a gzip copy of each text file for the local
 * app server to send.
 */
export async function buildWeb(outDir: string = distDir): Promise<void> {
  await exportWeb(outDir);
  try {
    await writeFile(join(outDir, 'favicon.ico'), faviconFromSvg(APP_ICON_SVG));
    await writeWebAppManifest(outDir, APP_ICON_SVG, WEB_APP_NAME, WEB_APP_BACKGROUND);
    const hinted = await addCompileHints(outDir);
    const compressed = await precompressBuild(outDir);
    console.log(
      `Wrote favicon.ico, the web app manifest, the compile hint into ${hinted.length} scripts ` +
        `and gzip copies of ${compressed.length} files.`,
    );
  } catch (error) {
    // Without its page the half-made build counts as stale, so the next run builds it again.
    await rm(join(outDir, 'index.html'), { force: true });
    throw error;
  }
}

export async function ensureWebBuild(force = false): Promise<void> {
  if (force || webBuildIsStale()) {
    console.log(force ? 'Building the web app…' : 'The web build is missing or stale: building…');
    await buildWeb();
  }
}
