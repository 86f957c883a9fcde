import { createReadStream, type Stats } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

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

/**
 * The file a path names inside the web build, or null when there is none. Paths that climb out
 * of the build, directly or through a link, are refused.
 */
async function resolveFile(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    throw new HttpError(400, 'malformed path');
  }
  if (decoded.includes('\0')) throw new HttpError(400, 'malformed path');
  const candidate = path.resolve(root, `.${decoded.startsWith('/') ? decoded : `/${decoded}`}`);
  if (!isInside(root, candidate)) throw new HttpError(404, 'not found');
  const info = await statOrNull(candidate);
  if (!info || !info.isFile()) return null;
  const real = await realpath(candidate);
  if (!isInside(root, real)) throw new HttpError(404, 'not found');
  return real;
}

function sendFile(req: IncomingMessage, res: ServerResponse, file: string, size: number): void {
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const headers: Record<string, string | number> = {
    'Content-Type': type,
    'Content-Length': size,
    'X-Content-Type-Options': 'nosniff',
  };
  // The page must be fetched fresh after every build; its assets carry hashes in their names.
  if (path.basename(file) === INDEX) headers['Cache-Control'] = 'no-cache';
  res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = createReadStream(file);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

/**
 * The web build at "/": its files with their content types, and index.html for any other path
 * so the single-page app can route. Without a build every path answers 404 saying so.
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
  const file = (await resolveFile(root, urlPath)) ?? path.join(root, INDEX);
  const info = await statOrNull(file);
  if (!info || !info.isFile()) {
    throw new HttpError(404, `no ${INDEX} in ${distDir}: run "npm run build:web" first`);
  }
  sendFile(req, res, file, info.size);
}
