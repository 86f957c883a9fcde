import { setTimeout as sleep } from 'node:timers/promises';
import { gzipSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import type { ByteSize } from '../size/bundleSize';

/** One kind of file the page loaded, added up. */
export interface LoadGroup extends ByteSize {
  /** "script", "font", "image", "api", "page", "other". */
  readonly kind: string;
  readonly files: number;
  /** The files' names (the path without its folders), in load order. */
  readonly names: readonly string[];
}

export interface PageLoads {
  /** Requested before the end of the frame that drew the first screen. */
  readonly beforeFirstScreen: readonly LoadGroup[];
  /** Requested after it, while the page settled. */
  readonly afterFirstScreen: readonly LoadGroup[];
}

/** How long the page is left to load its later parts before the list is read. */
const SETTLE_MS = 4000;

interface LoadEntry {
  readonly url: string;
  readonly startTime: number;
  readonly initiatorType: string;
  /** The body's size as the page received it, unpacked, where the browser tells (same origin). */
  readonly decodedBodySize: number;
}

function kindOf(entry: LoadEntry, origin: string): string {
  const path = entry.url.startsWith(origin) ? new URL(entry.url).pathname : entry.url;
  if (entry.initiatorType === 'navigation') return 'page';
  if (path.startsWith('/api/') || path.startsWith('/ws')) return 'api';
  if (/\.js$/.test(path)) return 'script';
  if (/\.(ttf|otf|woff2?)$/.test(path)) return 'font';
  if (/\.(png|jpe?g|svg|webp|gif|ico)$/.test(path)) return 'image';
  return 'other';
}

/**
 * The size of a static file as the server sends it to anyone: fetched again from Node, and
 * gzipped at zlib's level 6 like the bundle sizes. Other answers (the REST interface's) are not
 * asked twice; their sizes are the page's own record, gzip unknown.
 */
async function sizeOf(entry: LoadEntry, kind: string, origin: string): Promise<ByteSize> {
  if (kind === 'api' || !entry.url.startsWith(origin)) {
    return { raw: entry.decodedBodySize, gzip: Number.NaN };
  }
  const reply = await fetch(entry.url, { headers: { 'Accept-Encoding': 'identity' } });
  const body = Buffer.from(await reply.arrayBuffer());
  return { raw: body.length, gzip: gzipSync(body).length };
}

async function grouped(entries: readonly LoadEntry[], origin: string): Promise<LoadGroup[]> {
  const groups = new Map<string, { raw: number; gzip: number; files: number; names: string[] }>();
  for (const entry of entries) {
    const kind = kindOf(entry, origin);
    const size = await sizeOf(entry, kind, origin);
    const group = groups.get(kind) ?? { raw: 0, gzip: 0, files: 0, names: [] };
    group.raw += size.raw;
    group.gzip += size.gzip;
    group.files += 1;
    group.names.push(new URL(entry.url).pathname.replace(/^.*\//, '') || '/');
    groups.set(kind, group);
  }
  return [...groups.entries()].map(([kind, group]) => ({ kind, ...group }));
}

/**
 * What a page loaded, split at the end of the frame that drew its first screen (`splitMs`,
 * page time): the page and what its first screen needed, and what came after.
 */
export async function pageLoads(page: Page, origin: string, splitMs: number): Promise<PageLoads> {
  await sleep(SETTLE_MS);
  const entries = await page.evaluate(() =>
    [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ].map((entry) => {
      const timing = entry as PerformanceResourceTiming;
      return {
        url: timing.name,
        startTime: timing.startTime,
        initiatorType: timing.initiatorType,
        decodedBodySize: timing.decodedBodySize,
      };
    }),
  );
  return {
    beforeFirstScreen: await grouped(
      entries.filter((entry) => entry.startTime < splitMs),
      origin,
    ),
    afterFirstScreen: await grouped(
      entries.filter((entry) => entry.startTime >= splitMs),
      origin,
    ),
  };
}
