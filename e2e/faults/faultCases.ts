import type { Page } from 'playwright-core';

import type { MalformedFrameKind } from '../../dev-server/controlClient';
import { httpRequest } from '../../dev-server/httpRequest';
import { announcements } from '../announcements';
import { appToken } from '../emailRoute';
import { until } from '../until';
import { streamsTrue, SUBMIT_FAILED, submitUntilShown } from './appFlows';
import { startCutReplyProxy } from './cutReplyProxy';
import type { FaultSession, WaitTuning } from './faultSession';
import type { CaseEnd } from './invariants';
import {
  deleteAccountButton,
  openAccountTab,
  signInWithGoogle,
  signOutButton,
} from '../screens/account';
import { requestField, submitRequest } from '../screens/compose';
import { emailScreen } from '../screens/email';
import { historyCard } from '../screens/history';
import { streamed, streamingText } from '../screens/processing';
import { gotItButton } from '../screens/sheets';
import { historyTab, mainScreen, progressCard } from '../screens/shell';

export interface FaultCase {
  readonly name: string;
  /** Waits of the app for this case, over `BASE_TUNING`. */
  readonly tuning?: WaitTuning;
  /** false: the case opens the app itself, after arming its fault. */
  readonly open?: boolean;
  /** The flow with its fault; resolves with what the invariants expect. */
  run(session: FaultSession): Promise<CaseEnd>;
}

/**
 * The pause between e-mail fetches and before a reconnect, shortened for every case so that a
 * case takes seconds; what each fault does to the app is the same at any length of them.
 */
export const BASE_TUNING: WaitTuning = { awaitRetryDelayMs: 500, reconnectDelayMs: 500 };
/** Long enough that a case can arm its fault while the text streams. */
const WORDS = 120;
/** A reply limit a hanging request reaches in seconds instead of minutes. */
const SHORT_RECEIVE_LIMIT = { receiveTimeoutMs: 3000 };

const PROMPT = 'Ask the landlord to fix the heating before the weekend';
/** What the compose screen says when a request given up on its way reached the server. */
const ARRIVED = 'Your earlier request reached the server after all. Your e-mail is on its way.';
/** The busy veil's text while a submit is on its way. */
const LOADING = 'It could take a few minutes...';

/** The submitted e-mail is shown finished: one asked for. */
const SHOWN: CaseEnd = { emailShown: true, emailsAsked: 1 };

async function handshakesSoFar(session: FaultSession): Promise<number> {
  return (await session.control.handshakes()).length;
}

/** Waits until the app has opened a new WebSocket after `before` handshakes and follows `id`. */
async function reconnected(session: FaultSession, before: number): Promise<void> {
  await until(async () => (await handshakesSoFar(session)) > before);
  await until(async () => (await session.control.webSockets()).length > 0);
}

/** Submits, waits for the text to stream, does `fault`, then follows the e-mail to its screen. */
function midStream(fault: (session: FaultSession) => Promise<void>, words = WORDS) {
  return async (session: FaultSession): Promise<CaseEnd> => {
    await session.control.setStream({ words });
    await submitRequest(session.page, PROMPT);
    await streamed(session.page);
    await fault(session);
    await emailScreen(session.page);
    return SHOWN;
  };
}

async function dropSockets(session: FaultSession, times: number): Promise<void> {
  for (let drop = 0; drop < times; drop += 1) {
    const before = await handshakesSoFar(session);
    expect(await session.control.dropWebSockets()).toBe(1);
    await reconnected(session, before);
  }
}

function malformedFrames(kind: MalformedFrameKind): FaultCase {
  return {
    name: `malformed ${kind} frames during a stream`,
    run: midStream(async (session) => {
      for (let frame = 0; frame < 3; frame += 1) {
        expect(await session.control.sendMalformedFrame(kind)).toBe(1);
      }
      // Dropped, each of them: the text goes on as the server writes it.
      await streamsTrue(session.page, session.control);
    }, 300),
  };
}

/** The submit answered `status` once; the user submits again. */
function refusedSubmit(status: number): FaultCase {
  return {
    name: `submit answered ${status}, then the user's retry`,
    async run(session) {
      await session.control.setStream({ words: 40 });
      await session.control.refuseNextSubmits(1, status);
      expect(await submitUntilShown(session.page, PROMPT)).toBe(2);
      return SHOWN;
    },
  };
}

/** The e-mail wait answered `status` `count` times (armed before the submit). */
function failingWait(status: number, count: number, end: 'shown' | 'gave up'): FaultCase {
  return {
    name: `e-mail wait answered ${status} ${count} times`,
    async run(session) {
      const { page, control } = session;
      await control.setStream({ words: 40 });
      await control.failNextFetches(count, { status });
      await submitRequest(page, PROMPT);
      if (end === 'shown') {
        await emailScreen(page);
        return SHOWN;
      }
      // Re-submitted as often as the app allows, then the failure sheet: the request goes back
      // into the compose screen's field.
      await gotItButton(page).click({ timeout: 60_000 });
      await mainScreen(page);
      await until(async () => (await requestField(page).inputValue()) === PROMPT);
      return { emailShown: false, emailsAsked: 1 };
    },
  };
}

/** The server stops while the text streams; `restart` says how it comes back, if at all. */
function serverStopped(restart: 'with its state' | 'never'): FaultCase {
  return {
    name:
      restart === 'never'
        ? 'server stopped for good during a stream'
        : 'server stopped during a stream, started again with its state file',
    async run(session) {
      const { page, control } = session;
      await control.setStream({ words: WORDS });
      await submitRequest(page, PROMPT);
      await streamed(page);
      await session.stopServer();
      // The app notices: its socket is gone and its fetches reach nobody for a while.
      await page.waitForTimeout(1500);
      if (restart === 'never') {
        expect(await streamingText(page).count()).toBe(1);
        return { emailShown: false, emailsAsked: 1 };
      }
      await session.startServer();
      await emailScreen(page);
      return SHOWN;
    },
  };
}

/**
 * The app on a proxy that lets the server have the submit but cuts its reply; the user submits
 * again if the app says the submit failed.
 */
/** The wait answered 404 once; the re-submit that follows loses its reply (reset). */
const CUT_RESUBMIT: FaultCase = {
  name: "e-mail wait answered 404, then the re-submit's connection reset",
  open: false,
  async run(session) {
    const proxy = await startCutReplyProxy(
      session.origin,
      'POST /api/essay/async_request ',
      'nothing',
      { skip: 1 },
    );
    session.atClose(() => proxy.close());
    await session.control.setStream({ words: 40 });
    await session.control.failNextFetches(1, { status: 404 });
    await session.open(proxy.origin);
    await submitUntilShown(session.page, PROMPT);
    expect(proxy.cut).toBe(1);
    return SHOWN;
  },
};

function cutSubmitReply(keep: 'status line' | 'nothing'): FaultCase {
  return {
    name:
      keep === 'nothing'
        ? "submit's connection reset after the server received it, then the user's retry"
        : "submit's reply cut after its status line, then the user's retry",
    open: false,
    async run(session) {
      const proxy = await startCutReplyProxy(
        session.origin,
        'POST /api/essay/async_request ',
        keep,
      );
      session.atClose(() => proxy.close());
      await session.control.setStream({ words: 40 });
      await session.open(proxy.origin);
      await submitUntilShown(session.page, PROMPT);
      expect(proxy.cut).toBe(1);
      return SHOWN;
    },
  };
}

const SEEDED = ['Thank the neighbours for the quiet weekend', 'Ask the bank to move the meeting'];

/** Two finished e-mails of the app's own account, the newest last in `SEEDED`. */
async function seedHistory(session: FaultSession): Promise<void> {
  await mainScreen(session.page);
  const token = await appToken(session.page);
  for (const [index, prompt] of SEEDED.entries()) {
    await session.control.seedEssay(token, {
      prompt,
      created: new Date(Date.UTC(2026, 0, 10 + index, 9)).toISOString(),
    });
  }
}

/** Opens the history tab and, from its card, the e-mail asked for with `prompt`. */
async function openFromHistory(page: Page, prompt: string): Promise<void> {
  await historyTab(page).click();
  await openCard(page, prompt);
}

async function openCard(page: Page, prompt: string): Promise<void> {
  await historyCard(page, prompt).click({ timeout: 30_000 });
  await emailScreen(page);
}

/** Waits until the page keeps an anonymous account other than the one of `previous`. */
async function newAnonymousAccount(page: Page, previous: string): Promise<void> {
  await until(async () => {
    const token = await appToken(page).catch(() => previous);
    return token !== previous;
  });
  await mainScreen(page);
}

const HISTORY_AND_ACCOUNT_CASES: readonly FaultCase[] = [
  {
    name: 'slow server (every reply 1.5 s late) while the processing screen opens mid-writing',
    async run(session) {
      const { page, control } = session;
      await mainScreen(page);
      await control.setStream({ words: 400, fragmentIntervalMs: 30 });
      await control.seedEssay(await appToken(page), { prompt: PROMPT, processing: true });
      await control.slowReplies(1500);
      await page.reload();
      await progressCard(page).click({ timeout: 30_000 });
      await streamed(page);
      // The text written before the screen opened comes late, after fragments that follow it.
      await streamsTrue(page, control, 6);
      await control.setStream({ fragmentIntervalMs: 2 });
      await emailScreen(page);
      return SHOWN;
    },
  },
  {
    name: 'server stopped before the account is made, started again',
    open: false,
    async run(session) {
      const { page, control } = session;
      // The page loads; its first request waits, and the server goes away under it.
      await control.slowReplies(60_000);
      await session.open();
      await until(async () => (await control.state()).open.heldReplies > 0);
      await session.stopServer();
      await page.getByText('Cannot reach the server. Retrying…', { exact: true }).waitFor();
      await session.startServer({ fresh: true });
      await mainScreen(page);
      const signIns = (await session.control.requests()).filter(
        (r) => r.path === '/api/auth/anonymous' && r.status === 200,
      );
      expect(signIns).toHaveLength(1);
      await session.control.setStream({ words: 40 });
      await submitRequest(page, PROMPT);
      await emailScreen(page);
      return SHOWN;
    },
  },
  {
    name: 'slow server (every reply 2 s late) while the history loads and an e-mail opens',
    async run(session) {
      await seedHistory(session);
      await session.control.slowReplies(2000);
      await openFromHistory(session.page, SEEDED[0] ?? '');
      return { emailShown: true, emailsAsked: SEEDED.length };
    },
  },
  {
    name: 'history load fails, then succeeds on Retry',
    async run(session) {
      const { page, control } = session;
      await seedHistory(session);
      await control.failNextHistoryLoads(1, 500);
      await historyTab(page).click();
      await page.getByRole('button', { name: 'Retry', exact: true }).click({ timeout: 30_000 });
      await openCard(page, SEEDED[1] ?? '');
      return { emailShown: true, emailsAsked: SEEDED.length };
    },
  },
  {
    name: 'slow server (every reply 2 s late) during Google sign-in and sign-out',
    async run(session) {
      const { page, control } = session;
      await openAccountTab(page);
      await control.slowReplies(2000);
      await signInWithGoogle(page, 'ada@example.com');
      const google = await appToken(page);
      await signOutButton(page).click();
      await newAnonymousAccount(page, google);
      const reply = await httpRequest(`${session.apiUrl}/essay/history`, {
        headers: { Authorization: google },
      });
      expect(reply.status).toBe(401);
      return { emailShown: false, emailsAsked: 0 };
    },
  },
  {
    name: 'slow server (every reply 2 s late) during account deletion',
    async run(session) {
      const { page, control } = session;
      await openAccountTab(page);
      await signInWithGoogle(page, 'grace@example.com');
      const google = await appToken(page);
      const { id } = await control.seedEssay(google, { prompt: 'Gone with the account' });
      await control.slowReplies(2000);
      await deleteAccountButton(page).click();
      await page.getByText('Delete Account?', { exact: true }).waitFor();
      await deleteAccountButton(page).last().click();
      await newAnonymousAccount(page, google);
      expect(await control.essayExists(id)).toBe(false);
      return { emailShown: false, emailsAsked: 0 };
    },
  },
];

export const FAULT_CASES: readonly FaultCase[] = [
  {
    name: 'WebSocket dropped once during a stream',
    run: midStream((session) => dropSockets(session, 1)),
  },
  {
    name: 'WebSocket dropped three times in a row during a stream',
    run: midStream((session) => dropSockets(session, 3), 300),
  },
  {
    name: 'WebSocket handshakes refused while the e-mail is written',
    run: midStream(async (session) => {
      const before = await handshakesSoFar(session);
      await session.control.refuseNextHandshakes(3, 503);
      await session.control.dropWebSockets();
      await reconnected(session, before + 3);
      const statuses = (await session.control.handshakes()).slice(before).map((h) => h.status);
      expect(statuses.slice(0, 3)).toEqual([503, 503, 503]);
    }, 300),
  },
  malformedFrames('text'),
  malformedFrames('binary'),
  malformedFrames('shape'),
  refusedSubmit(503),
  refusedSubmit(429),
  {
    name: "submit whose reply never comes (the client's limit ends it)",
    tuning: SHORT_RECEIVE_LIMIT,
    async run(session) {
      await session.control.setStream({ words: 40 });
      await session.control.hangNextSubmits(1);
      await submitUntilShown(session.page, PROMPT);
      return SHOWN;
    },
  },
  {
    name: 'a hung submit, cancelled by the user after 10 s, that the server had all the same',
    async run(session) {
      const { page, control } = session;
      await control.setStream({ words: 40 });
      await control.hangNextSubmits(1);
      await submitRequest(page, PROMPT);
      // The server has made the e-mail and keeps the reply; after a while the veil offers Cancel.
      await until(async () => (await control.essays(await appToken(page))).length === 1);
      await page.getByRole('button', { name: 'Cancel', exact: true }).click({ timeout: 30_000 });
      await page.getByText(LOADING, { exact: true }).waitFor({ state: 'hidden' });
      expect(await announcements(page)).not.toContain(SUBMIT_FAILED);
      // The e-mail turns up: the field lets the request go, the user is told, and the progress
      // card follows the e-mail, which it then opens. Nothing is sent twice.
      await until(async () => (await announcements(page)).includes(ARRIVED));
      await until(async () => (await requestField(page).inputValue()) === '');
      await page.getByRole('button', { name: /^Essay is (in progress|ready)/ }).click();
      await emailScreen(page);
      const submits = (await control.requests()).filter(
        (r) => r.method === 'POST' && r.path === '/api/essay/async_request',
      );
      expect(submits).toHaveLength(1);
      return SHOWN;
    },
  },
  failingWait(500, 2, 'shown'),
  failingWait(503, 5, 'shown'),
  failingWait(404, 2, 'shown'),
  failingWait(404, 4, 'gave up'),
  {
    name: 'hung e-mail fetch',
    tuning: SHORT_RECEIVE_LIMIT,
    async run(session) {
      await session.control.setStream({ words: 40 });
      await session.control.failNextFetches(1, { hang: true });
      await submitRequest(session.page, PROMPT);
      await emailScreen(session.page);
      return SHOWN;
    },
  },
  serverStopped('with its state'),
  serverStopped('never'),
  {
    name: 'slow server (every reply 2 s late) during start-up and a submit',
    open: false,
    async run(session) {
      await session.control.slowReplies(2000);
      await session.open();
      await session.control.setStream({ words: 40 });
      await submitRequest(session.page, PROMPT);
      await emailScreen(session.page);
      const signIns = (await session.control.requests()).filter(
        (r) => r.path === '/api/auth/anonymous',
      );
      expect(signIns).toHaveLength(1);
      return SHOWN;
    },
  },
  {
    name: 'account deleted on the server while an e-mail is in work',
    async run(session) {
      const { page, control } = session;
      await control.setStream({ words: WORDS });
      await submitRequest(page, PROMPT);
      await streamed(page);
      const first = await appToken(page);
      const deleted = await httpRequest(`${session.apiUrl}/account`, {
        method: 'DELETE',
        headers: { Authorization: first },
      });
      expect(deleted.status).toBe(200);
      await until(async () => (await appToken(page).catch(() => first)) !== first);
      await mainScreen(page);
      await streamingText(page).waitFor({ state: 'detached' });
      return { emailShown: false, emailsAsked: 0 };
    },
  },
  {
    name: 'server restarted without its state while an e-mail is in work (401 everywhere)',
    async run(session) {
      const { page, control } = session;
      await control.setStream({ words: WORDS });
      await submitRequest(page, PROMPT);
      await streamed(page);
      const first = await appToken(page);
      await session.stopServer();
      await session.startServer({ fresh: true });
      await until(async () => (await appToken(page).catch(() => first)) !== first);
      await mainScreen(page);
      await streamingText(page).waitFor({ state: 'detached' });
      return { emailShown: false, emailsAsked: 0 };
    },
  },
  cutSubmitReply('status line'),
  cutSubmitReply('nothing'),
  CUT_RESUBMIT,
  ...HISTORY_AND_ACCOUNT_CASES,
];
