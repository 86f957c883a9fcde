import { createReadStream, type Stats } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { acceptsGzip } from './acceptsGzip';
import { HttpError } from './httpError';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
};

const INDEX = 'index.html';

/** Build output named by its content hash (Metro's md5, before a density suffix such as @2x). */
const HASHED_NAME = /[.-][0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+$/i;

/** A hashed file never changes under its name; everything else must be asked for afresh. */
const CACHE_FOREVER = 'public, max-age=31536000, immutable';
const CACHE_REVALIDATE = 'no-cache';

async function statOrNull(file: string): Promise<Stats | null> {
  try {
    return await stat(file);
  } catch (error) {
    if (isMissing(error)) return null;
    throw error;
  }
}

function isMissing(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  return code === 'ENOENT' || code === 'ENOTDIR' || code === 'ENAMETOOLONG';
}

/** Whether `file` lies inside `root` (or is it), after both are fully resolved. */
function isInside(root: string, file: string): boolean {
  const relative = path.relative(root, file);
  const climbs = relative === '..' || relative.startsWith(`..${path.sep}`);
  return !climbs && !path.isAbsolute(relative);
}

function decodePath(urlPath: string): string {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    throw new HttpError(400, 'malformed path');
  }
  if (decoded.includes('\0')) throw new HttpError(400, 'malformed path');
  return decoded.startsWith('/') ? decoded : `/${decoded}`;
}

interface BuildFile {
  readonly file: string;
  readonly info: Stats;
}

/**
 * The file a decoded path names inside the web build, or null when there is none. Paths that
 * climb out of the build, directly or through a link, are refused.
 */
async function resolveFile(root: string, decoded: string): Promise<BuildFile | null> {
  const candidate = path.resolve(root, `.${decoded}`);
  if (!isInside(root, candidate)) throw new HttpError(404, 'not found');
  const info = await statOrNull(candidate);
  if (!info || !info.isFile()) return null;
  const real = await realpath(candidate);
  if (!isInside(root, real)) throw new HttpError(404, 'not found');
  return { file: real, info };
}

/** The gzip copy the build wrote beside a file, unless it is missing, outside or older. */
async function gzipCopy(root: string, original: BuildFile): Promise<BuildFile | null> {
  const info = await statOrNull(`${original.file}.gz`);
  if (!info || !info.isFile() || info.mtimeMs < original.info.mtimeMs) return null;
  const real = await realpath(`${original.file}.gz`);
  return isInside(root, real) ? { file: real, info } : null;
}

async function sendFile(
  root: string,
  req: IncomingMessage,
  res: ServerResponse,
  original: BuildFile,
): Promise<void> {
  const name = path.basename(original.file);
  const type = CONTENT_TYPES[path.extname(name).toLowerCase()] ?? 'application/octet-stream';
  const gzip = await gzipCopy(root, original);
  const sent = gzip && acceptsGzip(req.headers['accept-encoding']) ? gzip : original;
  const headers: Record<string, string | number> = {
    'Content-Type': type,
    'Content-Length': sent.info.size,
    'X-Content-Type-Options': 'nosniff',
    // The page must be fetched fresh after every build; its assets carry hashes in their names.
    'Cache-Control': name !== INDEX && HASHED_NAME.test(name) ? CACHE_FOREVER : CACHE_REVALIDATE,
  };
  if (gzip) headers.Vary = 'Accept-Encoding';
  if (sent === gzip) headers['Content-Encoding'] = 'gzip';
  res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = createReadStream(sent.file);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

/**
 * The web build at "/": its files with their content types (gzip when the build has a copy and
 * the client takes it), and index.html for any other path without an extension, so the
 * single-page app can route; a missing file with an extension is a 404. Without a build every
 * path answers 404 saying so.
 */
export async function serveStatic(
  distDir: string,
  req: IncomingMessage,
  res: ServerResponse,
  urlPath: string,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    throw new HttpError(405, `method ${req.method ?? ''} not allowed here (allowed: GET, HEAD)`, {
      Allow: 'GET, HEAD',
    });
  }
  let root: string;
  try {
    root = await realpath(distDir);
  } catch (error) {
    if (!isMissing(error)) throw error;
    throw new HttpError(404, `no web build at ${distDir}: run "npm run build:web" first`);
  }
  const decoded = decodePath(urlPath);
  let found = await resolveFile(root, decoded);
  if (!found) {
    // A file the page asks for (a script, a picture, the favicon) must not come back as the page.
    if (path.posix.extname(decoded) !== '') throw new HttpError(404, 'not found');
    found = await resolveFile(root, `/${INDEX}`);
  }
  if (!found) {
    throw new HttpError(404, `no ${INDEX} in ${distDir}: run "npm run build:web" first`);
  }
  await sendFile(root, req, res, found);
}
