import type { IncomingMessage, ServerResponse } from 'node:http';

import { HttpError } from './httpError';

/** Largest request body accepted: a 4,096-character prompt fits many times over, even escaped. */
export const MAX_BODY_BYTES = 64 * 1024;

/** Beyond this much of an oversized body the connection is cut instead of drained. */
const MAX_DRAIN_BYTES = 16 * 1024 * 1024;

export type JsonObject = { [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Readonly<Record<string, string>> = {},
): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  const text = JSON.stringify(body);
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(text);
}

export function sendError(res: ServerResponse, error: HttpError): void {
  sendJson(res, error.status, { error: error.message }, error.headers);
}

/**
 * Reads the whole body, up to MAX_BODY_BYTES. A body declared larger is refused with 413 at
 * once, unread: node then drains it behind the answer so the client, still sending, can read
 * that, and a connection declaring more than it is worth draining is closed after the answer.
 * A body without a declared length is drained to its end before the 413 (a huge one cuts the
 * connection).
 */
export function readBody(req: IncomingMessage): Promise<Buffer> {
  const declared = Number(req.headers['content-length'] ?? '0');
  if (Number.isFinite(declared) && declared > MAX_BODY_BYTES) {
    const close: Record<string, string> = declared > MAX_DRAIN_BYTES ? { Connection: 'close' } : {};
    return Promise.reject(new HttpError(413, `request body over ${MAX_BODY_BYTES} bytes`, close));
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let oversized = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) oversized = true;
      if (oversized) {
        chunks.length = 0;
        if (size > MAX_DRAIN_BYTES) req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (oversized) {
        reject(new HttpError(413, `request body over ${MAX_BODY_BYTES} bytes`));
      } else {
        resolve(Buffer.concat(chunks));
      }
    });
    // A client that goes away mid-body gets no answer anyway; the 400 only ends the handling.
    req.on('error', () => reject(new HttpError(400, 'request body incomplete')));
    req.on('close', () => {
      if (!req.complete) reject(new HttpError(400, 'request body incomplete'));
    });
  });
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Reads a body as one JSON object; anything else is a 400. */
export function parseJsonObject(bytes: Buffer): JsonObject {
  let text: string;
  try {
    text = utf8.decode(bytes);
  } catch {
    throw new HttpError(400, 'request body is not valid UTF-8');
  }
  if (text.trim() === '') throw new HttpError(400, 'request body must be a JSON object');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'request body is not valid JSON');
  }
  if (!isJsonObject(value)) throw new HttpError(400, 'request body must be a JSON object');
  return value;
}
