/*
 * Answers the requests under /__control by matching a path to a small handler and sending what
 * that handler returns as JSON. handleControl drives the sequence: access check, route lookup,
 * body parsing, handler, persist, reply. The handlers share one ServerContext, changing its
 * faults, stream settings, stores and journals in place or reading them back. They signal a
 * refusal by throwing an HttpError, which handleControl turns into the error reply. Many of the
 * handlers that change something reply with a fresh state snapshot, so a caller sees the effect at
 * once.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { checkControlAccess, checkJsonBody } from './controlAccess';
import type { AccountInfo, ControlState, EssayLookup, MalformedFrameKind } from './controlTypes';
import { parseEssaySubmission } from './essayRequest';
import { toDto } from './essayStore';
import { HttpError } from './httpError';
import { parseJsonObject, readBody, sendError, sendJson, type JsonObject } from './httpIo';
import { findHandler, type Route } from './routeTable';
import type { ServerContext } from './serverContext';

// The fault controls and test helpers under /__control. Each one is described, with its body and
// reply, at the top of controlClient.ts, the typed client tests use.

interface ControlCall {
  readonly ctx: ServerContext;
  readonly req: IncomingMessage;
  readonly body: JsonObject;
}

const COUNT_MAX = 1_000_000;
const INTERVAL_MAX_MS = 60_000;
const WORDS_MAX = 100_000;
const REPLY_DELAY_MAX_MS = 60_000;
const MALFORMED_KINDS: readonly MalformedFrameKind[] = ['text', 'binary', 'shape'];

function bad(message: string): HttpError {
  return new HttpError(400, message);
}

/**
 * Both bounds are inclusive. There is no coercion: "5", 2.5, null and an absent key all end in a
 * 400.
 */
function integerIn(body: JsonObject, key: string, min: number, max: number): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw bad(`"${key}" must be an integer from ${min} to ${max}`);
  }
  return value;
}

/**
 * The fallback stands in for an absent key only; an explicit null still goes to integerIn and is
 * refused. So {"count": 2} gives 503 to refuseHandshakes, which passes a fallback, but a 400 to
 * failHistory, which passes none.
 */
function errorStatus(body: JsonObject, key: string, fallback?: number): number {
  if (body[key] === undefined && fallback !== undefined) return fallback;
  return integerIn(body, key, 400, 599);
}

function accountInfo(session: {
  token: string;
  account: { userId: string; anonymous: boolean; email: string | null };
}): AccountInfo {
  const { token, account } = session;
  return { token, userId: account.userId, anonymous: account.anonymous, email: account.email };
}

/**
 * The stream settings are copied because the reply is sent only after persist has been awaited; a
 * change made meanwhile must not show up in this snapshot.
 */
function state(ctx: ServerContext): ControlState {
  return {
    faults: ctx.faults.snapshot(),
    stream: { ...ctx.stream },
    open: { heldReplies: ctx.held.size, ...ctx.essays.activity() },
  };
}

function reset({ ctx, body }: ControlCall) {
  ctx.faults.reset();
  // Assigns into the existing object rather than replacing it, so code holding a reference to
  // ctx.stream sees the restored values. The timers are restarted afterwards, once the restored
  // interval is in place.
  Object.assign(ctx.stream, ctx.streamDefaults);
  ctx.essays.restartTimers();
  ctx.requests.clear();
  ctx.handshakes.clear();
  ctx.fcm.clear();
  ctx.hub.clearJournal();
  if (body.data === true) {
    ctx.hub.terminateAll();
    ctx.essays.clear();
    ctx.accounts.clear();
  } else if (body.data !== undefined && body.data !== false) {
    throw bad('"data" must be a boolean');
  }
  return state(ctx);
}

/** A status to answer, or with "hang": true no answer at all. */
function statusOrHang(body: JsonObject): { status: number } | { hang: true } {
  // Only a literal true selects hanging. {"hang": false, "status": 500} is taken as status 500,
  // while {"hang": "yes"} alone fails for want of a status.
  if (body.hang === true) {
    if (body.status !== undefined) throw bad('send either "status" or "hang", not both');
    return { hang: true };
  }
  return { status: errorStatus(body, 'status') };
}

function failFetches({ ctx, body }: ControlCall) {
  const count = integerIn(body, 'count', 0, COUNT_MAX);
  // The arguments are evaluated before the call, so a bad count or status throws before the fault
  // is touched and an armed one stays as it was.
  ctx.faults.failNextFetches(count, statusOrHang(body));
  return state(ctx);
}

function refuseSubmits({ ctx, body }: ControlCall) {
  const count = integerIn(body, 'count', 0, COUNT_MAX);
  ctx.faults.failNextSubmits(count, statusOrHang(body));
  return state(ctx);
}

function failHistory({ ctx, body }: ControlCall) {
  const count = integerIn(body, 'count', 0, COUNT_MAX);
  ctx.faults.failNextHistoryLoads(count, errorStatus(body, 'status'));
  return state(ctx);
}

function slowReplies({ ctx, body }: ControlCall) {
  ctx.faults.slowReplies(integerIn(body, 'delayMs', 0, REPLY_DELAY_MAX_MS));
  return state(ctx);
}

function refuseHandshakes({ ctx, body }: ControlCall) {
  const count = integerIn(body, 'count', 0, COUNT_MAX);
  ctx.faults.refuseNextHandshakes(count, errorStatus(body, 'status', 503));
  return state(ctx);
}

function dropWebSockets({ ctx }: ControlCall) {
  return { dropped: ctx.hub.terminateAll() };
}

function malformedFrame({ ctx, body }: ControlCall) {
  const kind = body.kind ?? 'text';
  // Searching the list, rather than casting, narrows the unknown body value to a
  // MalformedFrameKind. A null kind has already become "text" through the ?? above.
  const known = MALFORMED_KINDS.find((k) => k === kind);
  if (known === undefined) throw bad(`"kind" must be one of ${MALFORMED_KINDS.join(', ')}`);
  return { sent: ctx.hub.sendMalformed(known) };
}

function setStream({ ctx, body }: ControlCall) {
  if (body.fragmentIntervalMs !== undefined) {
    ctx.stream.fragmentIntervalMs = integerIn(body, 'fragmentIntervalMs', 0, INTERVAL_MAX_MS);
    ctx.essays.restartTimers();
  }
  // null and absent differ here: null clears the fixed length, while an absent key leaves the
  // current setting alone.
  if (body.words === null) ctx.stream.words = null;
  else if (body.words !== undefined) ctx.stream.words = integerIn(body, 'words', 1, WORDS_MAX);
  return state(ctx);
}

function createAccount({ ctx, body }: ControlCall) {
  if (body.email === undefined) return accountInfo(ctx.accounts.createAnonymous());
  if (typeof body.email !== 'string' || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(body.email)) {
    throw bad('"email" must be an e-mail address');
  }
  return accountInfo(ctx.accounts.signInGoogle(body.email));
}

/**
 * A token that is not a string is treated as a missing one, so it ends in 401 rather than 400.
 */
function accountOf(ctx: ServerContext, token: unknown) {
  const account = ctx.accounts.findByToken(typeof token === 'string' ? token : undefined);
  if (!account) throw new HttpError(401, 'missing or unknown token');
  return account;
}

/** Adds an e-mail for an account directly: finished at once unless "processing" is true. */
function seedEssay({ ctx, body }: ControlCall) {
  const account = accountOf(ctx, body.token);
  // Spread order matters: the defaults come first so the body can override them, and id comes last
  // so an id sent by the caller is discarded.
  const { request } = parseEssaySubmission({
    style: 'argumentative',
    education: null,
    languageCode: 'en-GB',
    includeSources: false,
    ...body,
    id: undefined,
  });
  let created: Date | undefined;
  if (body.created !== undefined) {
    // A value that is not a string becomes an invalid date, so the one NaN check below refuses
    // both cases. Without this, a number such as 0 would pass as 1 January 1970.
    created = typeof body.created === 'string' ? new Date(body.created) : new Date(NaN);
    if (Number.isNaN(created.getTime())) throw bad('"created" must be an ISO-8601 date-time');
  }
  if (body.processing !== undefined && typeof body.processing !== 'boolean') {
    throw bad('"processing" must be a boolean');
  }
  // Reached only after the account and all fields have been checked, so a refused body adds no
  // e-mail.
  const essay = ctx.essays.seed(account.userId, request, {
    created,
    processing: body.processing === true,
  });
  return toDto(essay);
}

function listEssays({ ctx, req }: ControlCall) {
  const account = accountOf(ctx, req.headers.authorization);
  return { essays: ctx.essays.listAll(account.userId).map(toDto) };
}

/**
 * Needs no account token, and an unknown id is a normal reply with exists false, not a 404.
 */
function lookupEssay({ ctx }: ControlCall, [id]: readonly string[]): EssayLookup {
  const essay = ctx.essays.findAny(id ?? '');
  return essay
    ? { exists: true, userId: essay.ownerId, essay: toDto(essay) }
    : { exists: false, userId: null, essay: null };
}

function fcmRecords({ ctx }: ControlCall) {
  const records = ctx.fcm.list();
  // With no records the index is -1, which reads undefined and becomes null.
  return { last: records[records.length - 1] ?? null, records };
}

/**
 * The patterns are anchored at both ends, so /essays and /essays/abc match different routes. The
 * captured group supplies the id that lookupEssay takes from its params.
 */
const ROUTES: readonly Route<ControlCall>[] = [
  { pattern: /^\/reset$/, methods: { POST: reset } },
  { pattern: /^\/fail-fetches$/, methods: { POST: failFetches } },
  { pattern: /^\/refuse-submits$/, methods: { POST: refuseSubmits } },
  { pattern: /^\/refuse-handshakes$/, methods: { POST: refuseHandshakes } },
  { pattern: /^\/fail-history$/, methods: { POST: failHistory } },
  { pattern: /^\/slow-replies$/, methods: { POST: slowReplies } },
  { pattern: /^\/drop-websockets$/, methods: { POST: dropWebSockets } },
  { pattern: /^\/malformed-frame$/, methods: { POST: malformedFrame } },
  { pattern: /^\/stream$/, methods: { POST: setStream } },
  { pattern: /^\/accounts$/, methods: { POST: createAccount } },
  { pattern: /^\/essays$/, methods: { GET: listEssays, POST: seedEssay } },
  { pattern: /^\/essays\/([^/]+)$/, methods: { GET: lookupEssay } },
  { pattern: /^\/fcm$/, methods: { GET: fcmRecords } },
  { pattern: /^\/ws-frames$/, methods: { GET: ({ ctx }) => ({ frames: ctx.hub.frames() }) } },
  {
    pattern: /^\/handshakes$/,
    methods: { GET: ({ ctx }) => ({ handshakes: ctx.handshakes.list() }) },
  },
  { pattern: /^\/requests$/, methods: { GET: ({ ctx }) => ({ requests: ctx.requests.list() }) } },
  { pattern: /^\/websockets$/, methods: { GET: ({ ctx }) => ({ connections: ctx.hub.list() }) } },
  { pattern: /^\/state$/, methods: { GET: ({ ctx }) => state(ctx) } },
];

/**
 * The controls under /__control, for callers on this machine that no web page stands behind
 * (see checkControlAccess); `path` is the part after it.
 */
export async function handleControl(
  ctx: ServerContext,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): Promise<void> {
  try {
    // Runs before the route lookup and before any body is read, so a refused caller gets the same
    // 403 whether or not the path exists.
    checkControlAccess(req);
    const { handler, params } = findHandler(ROUTES, req.method ?? '', path);
    if (req.method === 'POST') checkJsonBody(req);
    const bytes = await readBody(req);
    // An empty POST counts as {}, which is enough for /reset or /accounts, though checkJsonBody
    // still demands the JSON content type.
    const body = bytes.length === 0 ? {} : parseJsonObject(bytes);
    // The result is not awaited, so handlers must be synchronous; a promise returned here would be
    // passed to sendJson as it is.
    const result = handler({ ctx, req, body }, params);
    // Awaited before the reply, so a 200 is sent only once persisting has succeeded.
    await ctx.persist();
    sendJson(res, 200, result);
  } catch (error) {
    // Anything but an HttpError is left to the caller of handleControl, with no reply sent here.
    if (!(error instanceof HttpError)) throw error;
    sendError(res, error);
  }
}
