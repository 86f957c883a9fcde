import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Where `expo export --platform web` puts the JavaScript. */
const JS_DIR = ['_expo', 'static', 'js', 'web'];

export interface ByteSize {
  readonly raw: number;
  /** gzip at zlib's default level 6, as a web server would typically send it. */
  readonly gzip: number;
}

export interface BundleSizes {
  /** Every JavaScript file of the export, lazily loaded chunks included. */
  readonly all: ByteSize & { readonly files: number };
  /** The scripts index.html loads at start (runtime, shared modules, entry). */
  readonly startup: ByteSize & { readonly files: number };
  /** The entry bundle: the `index-<hash>.js` that index.html loads. */
  readonly entry: ByteSize & { readonly name: string };
}

function sizeOf(bytes: Buffer): ByteSize {
  return { raw: bytes.length, gzip: gzipSync(bytes).length };
}

function sum(sizes: readonly ByteSize[]): ByteSize & { files: number } {
  return {
    raw: sizes.reduce((total, size) => total + size.raw, 0),
    gzip: sizes.reduce((total, size) => total + size.gzip, 0),
    files: sizes.length,
  };
}

/** Sizes of a web export's JavaScript (`distDir` holds index.html and `_expo/`). */
export function bundleSizes(distDir: string): BundleSizes {
  const jsDir = join(distDir, ...JS_DIR);
  const names = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  if (names.length === 0) throw new Error(`no JavaScript in ${jsDir}`);
  const sizes = new Map(names.map((name) => [name, sizeOf(readFileSync(join(jsDir, name)))]));

  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const loaded = [
    ...html.matchAll(/<script[^>]*\ssrc="[^"]*\/_expo\/static\/js\/web\/([^"/]+\.js)"/g),
  ]
    .map((match) => match[1])
    .filter((name): name is string => name !== undefined && sizes.has(name));
  const entryName = loaded.find((name) => name.startsWith('index-'));
  if (entryName === undefined) throw new Error(`index.html in ${distDir} loads no index-*.js`);
  const entry = sizes.get(entryName) ?? { raw: 0, gzip: 0 };

  return {
    all: sum([...sizes.values()]),
    startup: sum(loaded.map((name) => sizes.get(name) ?? { raw: 0, gzip: 0 })),
    entry: { ...entry, name: entryName },
  };
}
