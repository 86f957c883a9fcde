import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { constants, gzipSync } from 'node:zlib';

/** Text-like files; pictures and woff2 fonts are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.webmanifest',
  '.ttf',
  '.otf',
  '.wasm',
]);

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const file = join(dir, entry.name);
      if (entry.isDirectory()) return filesUnder(file);
      return Promise.resolve(entry.isFile() ? [file] : []);
    }),
  );
  return nested.flat();
}

/**
 * Writes a gzip copy (`name.gz`) beside each text-like file of a web build where it comes out
 * smaller, for the local app server to send to browsers that take gzip. Returns the files that
 * got one.
 */
export async function precompressBuild(dir: string): Promise<string[]> {
  const written: string[] = [];
  for (const file of await filesUnder(dir)) {
    if (!COMPRESSIBLE.has(extname(file).toLowerCase())) continue;
    const original = await readFile(file);
    const compressed = gzipSync(original, { level: constants.Z_BEST_COMPRESSION });
    if (compressed.length >= original.length) continue;
    await writeFile(`${file}.gz`, compressed);
    written.push(file);
  }
  return written;
}
