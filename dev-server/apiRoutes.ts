import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Account, Session } from './accountStore';
import { JOURNAL_TEXT_MAX, type RequestRecord } from './controlTypes';
import { parseEssaySubmission } from './essayRequest';
import { toDto } from './essayStore';
import { HttpError } from './httpError';
import { parseJsonObject, readBody, sendError, sendJson, type JsonObject } from './httpIo';
import { redactQuery, redactUrl } from './redactQuery';
import { findHandler, RESPONDED, type Route } from './routeTable';
import type { ServerContext } from './serverContext';
import { tokenDigest } from './tokenDigest';

interface ApiCall {
  readonly ctx: ServerContext;
  readonly req: IncomingMessage;
  readonly res: ServerResponse;
  readonly url: URL;
  readonly body: Buffer;
}

/** Development Google ID tokens: "dev:" and an e-mail address (no real token can be checked offline). */
const DEV_ID_TOKEN = /^dev:([^\s@]{1,64}@[^\s@.]+(?:\.[^\s@.]+)+)$/u;
const EMAIL_MAX = 254;
const HISTORY_COUNT_MAX = 1_000_000;

function authorizationOf(req: IncomingMessage): string | undefined {
  const header = req.headers.authorization;
  return typeof header === 'string' && header !== '' ? header : undefined;
}

function authenticate(call: ApiCall): { account: Account; token: string } {
  const token = authorizationOf(call.req);
  const account = call.ctx.accounts.findByToken(token);
  if (!account || token === undefined) throw new HttpError(401, 'missing or unknown token');
  return { account, token };
}

function authReply(session: Session) {
  return {
    token: session.token,
    userId: session.account.userId,
    anonymous: session.account.anonymous,
    email: session.account.email,
  };
}

function nonEmptyString(body: JsonObject, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value === '') {
    throw new HttpError(400, `"${key}" must be a non-empty string`);
  }
  return value;
}

/**
 * The history query: "include_processing" true or false (absent: false), "count" a whole number
 * (absent: every e-mail; 0 with include_processing: only those still being written).
 */
function parseHistoryQuery(url: URL) {
  const include = url.searchParams.get('include_processing');
  if (include !== null && include !== 'true' && include !== 'false') {
    throw new HttpError(400, '"include_processing" must be true or false');
  }
  const countText = url.searchParams.get('count');
  let count: number | null = null;
  if (countText !== null) {
    count = /^\d{1,7}$/.test(countText) ? Number(countText) : NaN;
    if (!Number.isInteger(count) || count > HISTORY_COUNT_MAX) {
      throw new HttpError(400, `"count" must be an integer from 0 to ${HISTORY_COUNT_MAX}`);
    }
  }
  return { count, includeProcessing: include === 'true' };
}

function submitEssay(call: ApiCall) {
  const { account } = authenticate(call);
  const fault = call.ctx.faults.takeSubmitFault();
  if (fault !== null && 'status' in fault) {
    throw new HttpError(fault.status, 'submit refused by a test control');
  }
  const submission = parseEssaySubmission(parseJsonObject(call.body));
  const essay = call.ctx.essays.submit(account.userId, submission.request, submission.id);
  if (fault !== null) {
    // The e-mail is made and written, but the client never hears of it.
    hold(call);
    return RESPONDED;
  }
  return { id: essay.id };
}

function listHistory(call: ApiCall) {
  const { account } = authenticate(call);
  const query = parseHistoryQuery(call.url);
  // Only loads of the list fail; the look for the e-mail still in work (count 0) answers.
  if (query.count !== 0) {
    const status = call.ctx.faults.takeHistoryFault();
    if (status !== null) throw new HttpError(status, 'history load failed by a test control');
  }
  return { results: call.ctx.essays.history(account.userId, query).map(toDto) };
}

/** Keeps a reply open on purpose until it is answered or the client goes away. */
function hold(call: ApiCall, onClientGone: () => void = () => undefined): void {
  const { ctx, res } = call;
  ctx.held.add(res);
  res.on('close', () => {
    ctx.held.delete(res);
    onClientGone();
  });
}

/** Answers a finished e-mail at once; one still being written when it is finished. */
function getEssay(call: ApiCall, [id]: readonly string[]) {
  const { account } = authenticate(call);
  const { ctx, res } = call;
  const fault = ctx.faults.takeFetchFault();
  if (fault !== null) {
    if ('status' in fault) throw new HttpError(fault.status, 'fetch failed by a test control');
    hold(call);
    return RESPONDED;
  }
  const essay = ctx.essays.find(account.userId, id ?? '');
  if (!essay) throw new HttpError(404, 'no such e-mail');
  if (!essay.processing) return toDto(essay);
  const stop = ctx.essays.whenFinished(essay.id, (finished) => {
    ctx.held.delete(res);
    if (finished) sendJson(res, 200, toDto(finished));
    else sendError(res, new HttpError(404, 'the e-mail was deleted'));
  });
  hold(call, stop);
  return RESPONDED;
}

function deleteEssay(call: ApiCall, [id]: readonly string[]) {
  const { account } = authenticate(call);
  if (!call.ctx.essays.delete(account.userId, id ?? '')) throw new HttpError(404, 'no such e-mail');
  return {};
}

function rewriteEssay(call: ApiCall, [id]: readonly string[]) {
  const { account } = authenticate(call);
  return toDto(call.ctx.essays.rewrite(account.userId, id ?? '', call.ctx.rewriteLimit));
}

function signInAnonymously(call: ApiCall) {
  const agent = call.req.headers['user-agent'];
  if (typeof agent !== 'string' || agent.trim() === '') {
    throw new HttpError(400, 'a User-Agent header is required');
  }
  return authReply(call.ctx.accounts.createAnonymous());
}

/**
 * Google sign-in with a development ID token. When the request also carries an anonymous
 * account's token, that account's e-mails move to the Google account; the anonymous account
 * itself stays valid (empty), so a client that never got this reply is not locked out. The
 * Google account belongs to the address: signing in with it again reaches the same userId.
 */
function signInWithGoogle(call: ApiCall) {
  const body = parseJsonObject(call.body);
  const idToken = nonEmptyString(body, 'idToken');
  if (body.clientType !== 'web') throw new HttpError(400, '"clientType" must be "web"');
  const email = DEV_ID_TOKEN.exec(idToken)?.[1];
  if (email === undefined || email.length > EMAIL_MAX) {
    throw new HttpError(401, 'ID token not accepted (this server takes "dev:<e-mail address>")');
  }
  const { ctx } = call;
  // A stale or unknown token beside the ID token is no reason to refuse the sign-in.
  const previous = ctx.accounts.findByToken(authorizationOf(call.req));
  const session = ctx.accounts.signInGoogle(email);
  if (previous && previous.anonymous) {
    ctx.essays.moveOwner(previous.userId, session.account.userId);
  }
  return authReply(session);
}

function signOut(call: ApiCall) {
  const { token } = authenticate(call);
  const { ctx } = call;
  const { orphaned } = ctx.accounts.revokeToken(token);
  ctx.hub.closeTokens([tokenDigest(token)]);
  // An anonymous account without tokens can never be reached again.
  if (orphaned) ctx.essays.deleteOwner(orphaned.userId);
  return {};
}

function deleteAccount(call: ApiCall) {
  const { account } = authenticate(call);
  const { ctx } = call;
  const revoked = ctx.accounts.delete(account.userId);
  ctx.essays.deleteOwner(account.userId);
  ctx.hub.closeTokens(revoked);
  return {};
}

function registerPushToken(call: ApiCall) {
  const { account } = authenticate(call);
  const body = parseJsonObject(call.body);
  const record = {
    token: nonEmptyString(body, 'token'),
    locale: nonEmptyString(body, 'locale'),
    platform: nonEmptyString(body, 'platform'),
  };
  call.ctx.fcm.push({ at: new Date().toISOString(), userId: account.userId, body: record });
  return {};
}

const ROUTES: readonly Route<ApiCall>[] = [
  { pattern: /^\/essay\/async_request$/, methods: { POST: submitEssay } },
  { pattern: /^\/essay\/history$/, methods: { GET: listHistory } },
  { pattern: /^\/essay\/([^/]+)\/rewrite$/, methods: { POST: rewriteEssay } },
  { pattern: /^\/essay\/([^/]+)$/, methods: { GET: getEssay, DELETE: deleteEssay } },
  { pattern: /^\/auth\/anonymous$/, methods: { POST: signInAnonymously } },
  { pattern: /^\/auth\/google$/, methods: { POST: signInWithGoogle } },
  { pattern: /^\/auth\/logout$/, methods: { POST: signOut } },
  { pattern: /^\/account$/, methods: { DELETE: deleteAccount } },
  { pattern: /^\/session\/fcm$/, methods: { POST: registerPushToken } },
];

function journalHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (name === 'authorization' || name === 'cookie' || value === undefined) continue;
    const text = Array.isArray(value) ? value.join(', ') : value;
    headers[name] = name === 'referer' ? redactUrl(text) : text;
  }
  return headers;
}

function journal(ctx: ServerContext, req: IncomingMessage, res: ServerResponse, url: URL) {
  const token = authorizationOf(req);
  const record: RequestRecord = {
    at: new Date().toISOString(),
    method: req.method ?? '',
    path: url.pathname,
    query: redactQuery(url.searchParams),
    headers: journalHeaders(req),
    authorization: {
      present: token !== undefined,
      userId: ctx.accounts.findByToken(token)?.userId ?? null,
    },
    body: null,
    status: null,
  };
  ctx.requests.push(record);
  res.on('close', () => {
    if (res.headersSent) record.status = res.statusCode;
  });
  return record;
}

/**
 * Waits out the slow-replies fault, counted among the held replies meanwhile. Resolves with
 * whether the client is still there: a request given up during the pause is dropped unhandled,
 * as by a server that had not come to it yet.
 */
function slowDown(ctx: ServerContext, res: ServerResponse): Promise<boolean> {
  const delayMs = ctx.faults.replyDelayMs;
  if (delayMs <= 0) return Promise.resolve(true);
  ctx.held.add(res);
  return new Promise((resolve) => {
    const finish = (stillThere: boolean) => {
      clearTimeout(timer);
      res.off('close', onGone);
      ctx.held.delete(res);
      resolve(stillThere);
    };
    const onGone = () => finish(false);
    const timer = setTimeout(() => finish(true), delayMs);
    res.on('close', onGone);
  });
}

/** The REST interface under /api; `path` is the part after "/api". */
export async function handleApi(
  ctx: ServerContext,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  path: string,
): Promise<void> {
  const record = journal(ctx, req, res, url);
  try {
    const body = await readBody(req);
    if (body.length > 0) {
      record.body = body.toString('utf8').slice(0, JOURNAL_TEXT_MAX);
    }
    if (!(await slowDown(ctx, res))) return;
    const { handler, params } = findHandler(ROUTES, req.method ?? '', path);
    const result = handler({ ctx, req, res, url, body }, params);
    if (result === RESPONDED) return;
    await ctx.persist();
    sendJson(res, 200, result);
  } catch (error) {
    if (!(error instanceof HttpError)) throw error;
    await ctx.persist();
    sendError(res, error);
  }
}
