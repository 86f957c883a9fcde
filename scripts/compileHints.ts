import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/**
 * Chromium's explicit compile hint (V8, Chromium 136 and later): a file that opens with it has
 * all its functions compiled while the file streams in, on a background thread, instead of each
 * one on the page's main thread the first time it is called.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Where `expo export` puts the web build's JavaScript. */
const SCRIPTS_DIR = ['_expo', 'static', 'js', 'web'];

/**
 * The app's own chunks that run in full as soon as they arrive: the screens after the first
 * frame. The libraries loaded on demand (the animation player, the analytics SDKs) are left to
 * the browser's lazy compiling, since only a part of each runs.
 */
const CHUNKS_RUN_ON_ARRIVAL = [/^deferredScreens-/, /^tabScreens-/];

/** The scripts the page's HTML loads at start, by file name. */
function startScripts(html: string): string[] {
  return [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map(
    (match) => match[1]?.replace(/^.*\//, '') ?? '',
  );
}

/**
 * Puts the compile hint at the top of the scripts that run almost entirely at once: those the
 * page loads at start (the runtime, the shared modules, the entry bundle) and the app's chunks
 * that follow the first frame. Nearly every function there is called while the page starts, so
 * compiling them ahead, off the main thread, takes that work out of the time to the first screen.
 * Run on the export before its gzip copies are written. Returns the files given the hint.
 */
export async function addCompileHints(buildDir: string): Promise<string[]> {
  const dir = join(buildDir, ...SCRIPTS_DIR);
  const atStart = new Set(startScripts(await readFile(join(buildDir, 'index.html'), 'utf8')));
  const hinted: string[] = [];
  for (const name of await readdir(dir)) {
    if (!name.endsWith('.js')) continue;
    if (!atStart.has(name) && !CHUNKS_RUN_ON_ARRIVAL.some((pattern) => pattern.test(name))) {
      continue;
    }
    const file = join(dir, name);
    const source = await readFile(file, 'utf8');
    if (source.startsWith(COMPILE_HINT)) continue;
    await writeFile(file, `${COMPILE_HINT}\n${source}`);
    hinted.push(name);
  }
  return hinted;
}
