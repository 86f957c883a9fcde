import { join } from 'node:path';

import { generateSW } from 'workbox-build';

/** The worker's file in the build; the page registers it under this name (see src/platform/appUpdate). */
export const SERVICE_WORKER_FILE = 'sw.js';

/**
 * What the app needs to start without its server: the page, the scripts, the fonts, the pictures,
 * the icons and the manifest, and the stand-in legal pages. The gzip copies are the server's
 * business (the worker keeps what the browser was sent, already unpacked).
 */
const PRECACHED = ['**/*.{html,js,ttf,png,ico,webmanifest}'];
const NOT_PRECACHED = [SERVICE_WORKER_FILE, '**/*.gz', 'metadata.json'];

/**
 * Files named by their content's hash (Metro's md5, before a density suffix such as @2x) need no
 * revision of their own: a new content is a new name.
 */
const HASHED_NAME = /[.-][0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+$/i;

/**
 * Addresses the worker leaves to the network, even for a page load: the REST interface, the
 * WebSocket's handshake and the local app server's test controls. Nothing there is ever cached.
 */
export const NETWORK_ONLY_PATHS = [/^\/api(?:[/?]|$)/, /^\/ws(?:[/?]|$)/, /^\/__control(?:[/?]|$)/];

// The build's first script is over 1 MB; nothing in the build comes near this.
const LARGEST_PRECACHED_FILE = 16 * 1024 * 1024;

export interface ServiceWorkerSummary {
  readonly files: number;
  readonly bytes: number;
}

/**
 * Writes the service worker of a web build into it: it precaches the build's files, so that the
 * app starts from the cache when its server cannot be reached, and answers every other page
 * address of the app (`/history`, `/essay/<id>` …) with the cached page. A new build's worker
 * waits until the page asks it to take over (after the user agreed to reload), then drops the
 * files of the old build.
 */
export async function writeServiceWorker(outDir: string): Promise<ServiceWorkerSummary> {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: PRECACHED,
    globIgnores: NOT_PRECACHED,
    swDest: join(outDir, SERVICE_WORKER_FILE),
    mode: 'production',
    // One file: the worker needs no second script of Workbox's beside it.
    inlineWorkboxRuntime: true,
    sourcemap: false,
    dontCacheBustURLsMatching: HASHED_NAME,
    maximumFileSizeToCacheInBytes: LARGEST_PRECACHED_FILE,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NETWORK_ONLY_PATHS,
    cleanupOutdatedCaches: true,
    // The page decides when a waiting worker takes over (workbox-window's messageSkipWaiting).
    skipWaiting: false,
    clientsClaim: false,
  });
  if (warnings.length > 0) {
    throw new Error(`The service worker was not written as planned:\n${warnings.join('\n')}`);
  }
  return { files: count, bytes: size };
}
