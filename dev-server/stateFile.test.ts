/** @jest-environment node */
import { mkdir, mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { composeEssay } from './composeEssay';
import type { EssayDto } from './essayStore';
import { parsePersistedState } from './persistedState';
import {
  closeSocket,
  collectFrames,
  openSocket,
  REQUEST,
  startTestServer,
  streamedText,
  subscribeFrame,
  waitFor,
  type TestServer,
} from './testServer';
import { tokenDigest } from './tokenDigest';

/**
 * Checks that accounts and e-mails outlive the dev server, using real files and real HTTP
 * requests. A typical test starts a server on a state file in a fresh temporary folder, changes
 * something through the API, then parses the file or starts another server on the same path to see
 * what came back. The path is shared through `file`, so a server has to be closed before the next
 * one starts on it. Further tests plant unusable files, block saving or read during writes, and
 * the last group runs with no state file.
 */
let folder: string;
let file: string;

beforeEach(async () => {
  folder = await mkdtemp(path.join(os.tmpdir(), 'quillory-state-'));
  // The `state` subfolder is not created here, so the server has to make it before its first save.
  // Tests that plant a file beforehand create the folder themselves.
  file = path.join(folder, 'state', 'state.json');
});

afterEach(async () => {
  // Several tests silence console.warn; restoring it here keeps one test's spy and its call count
  // out of the next.
  jest.restoreAllMocks();
  await rm(folder, { recursive: true, force: true });
});

function start(options: { fragmentIntervalMs?: number; rewriteLimit?: number } = {}) {
  return startTestServer({ stateFile: file, ...options });
}

/**
 * The token is the whole header value, with no scheme such as Bearer before it. The same object
 * serves HTTP requests and WebSocket handshakes.
 */
function auth(token: string) {
  return { headers: { Authorization: token } };
}

async function history(t: TestServer, token: string): Promise<EssayDto[]> {
  const res = await t.api('/essay/history?include_processing=true', auth(token));
  expect(res.status).toBe(200);
  return res.json<{ results: EssayDto[] }>().results;
}

async function googleSignIn(t: TestServer, email: string) {
  const res = await t.api('/auth/google', {
    method: 'POST',
    body: { idToken: `dev:${email}`, clientType: 'web' },
  });
  expect(res.status).toBe(200);
  return res.json<{ token: string; userId: string }>();
}

/**
 * Reads through the server's own parser, so a cut-off file throws instead of giving half a state.
 * It also rejects while no file exists, which callers that poll must catch.
 */
async function readState() {
  return parsePersistedState(JSON.parse(await readFile(file, 'utf8')));
}

describe('a state file', () => {
  it('keeps accounts, tokens, e-mails and rewrite counts across a restart', async () => {
    // With a limit of 2, one rewrite is used before the restart and one after it, so the third
    // attempt must meet the 412.
    const first = await start({ rewriteLimit: 2 });
    const anonymous = await first.signIn();
    const google = await googleSignIn(first, 'ada@example.com');
    const id = await first.submit(anonymous.token);
    await first.fetchEssay(anonymous.token, id);
    await first.submit(anonymous.token, { prompt: 'A second one', style: 'narrative' });
    await first.fetchEssay(anonymous.token, (await history(first, anonymous.token))[0]!.id);
    const rewrite = await first.api(`/essay/${id}/rewrite`, {
      method: 'POST',
      ...auth(anonymous.token),
    });
    expect(rewrite.status).toBe(200);
    // A fixed creation time far in the past makes it plain, after the restart, if loading had
    // stamped the e-mail afresh.
    await first.control.seedEssay(google.token, {
      prompt: 'Google owned',
      created: '2020-01-02T03:04:05.000Z',
    });
    const before = await history(first, anonymous.token);
    const everything = await first.control.essays(anonymous.token);
    await first.server.close();

    // The mask drops the file type bits and keeps the permissions: 0o100600 & 0o777 gives 0o600,
    // read and write for the owner alone.
    const mode = (await stat(file)).mode & 0o777;
    expect(mode).toBe(0o600);
    const saved = await readFile(file, 'utf8');
    expect(saved).not.toContain(anonymous.token);
    expect(saved).not.toContain(google.token);

    // The limit is an option and not part of the saved state, so it has to be passed again.
    const second = await start({ rewriteLimit: 2 });
    try {
      expect(await history(second, anonymous.token)).toEqual(before);
      expect(await second.control.essays(anonymous.token)).toEqual(everything);
      expect((await history(second, google.token)).map((e) => e.created)).toEqual([
        '2020-01-02T03:04:05.000Z',
      ]);
      // One rewrite was used before the restart: one is left, then the limit holds.
      const again = await second.api(`/essay/${id}/rewrite`, {
        method: 'POST',
        ...auth(anonymous.token),
      });
      // The new e-mail points to its parent and starts its own count at 0; the use is counted on
      // the original, which goes from 1 to 2.
      expect(again.json<EssayDto>()).toMatchObject({ parentId: id, rewrites: 0 });
      expect((await second.fetchEssay(anonymous.token, id)).rewrites).toBe(2);
      const over = await second.api(`/essay/${id}/rewrite`, {
        method: 'POST',
        ...auth(anonymous.token),
      });
      expect(over.status).toBe(412);

      // The address differs only in case, yet must lead to the same restored account.
      expect((await googleSignIn(second, 'ADA@example.com')).userId).toBe(google.userId);
      const ws = await openSocket(second.server.wsUrl, auth(google.token));
      await closeSocket(ws);

      // Tokens ended after the restart stay ended across the next one.
      const out = await second.api('/auth/logout', { method: 'POST', ...auth(google.token) });
      expect(out.status).toBe(200);
    } finally {
      await second.server.close();
    }
    const third = await start();
    try {
      // Logging out ended the Google token only; the anonymous account's token still works on the
      // third server.
      expect((await third.api('/essay/history', auth(google.token))).status).toBe(401);
      expect((await third.api('/essay/history', auth(anonymous.token))).status).toBe(200);
    } finally {
      await third.server.close();
    }
  });

  it('writes shortly after a change, without waiting for close', async () => {
    const t = await start();
    try {
      const { userId } = await t.signIn();
      await waitFor(async () => {
        // Before the first save the read rejects; null then counts as "not yet" and the polling
        // goes on.
        const state = await readState().catch(() => null);
        return state?.accounts.some((a) => a.userId === userId) ?? false;
      }, 2000);
    } finally {
      await t.server.close();
    }
  });

  it('has each change on disk by the time its reply arrives, as a crash would find it', async () => {
    // A minute between fragments keeps the submitted e-mail in work for the whole test, so
    // `processing: true` below does not depend on timing.
    const t = await start({ fragmentIntervalMs: 60_000 });
    try {
      const { token, userId } = await t.signIn();
      const account = () => readState().then((s) => s.accounts.find((a) => a.userId === userId));
      expect((await account())?.tokenDigests).toEqual([tokenDigest(token)]);

      const id = await t.submit(token);
      expect((await readState()).essays).toEqual([
        expect.objectContaining({ id, ownerId: userId, processing: true }),
      ]);

      const seeded = await t.control.seedEssay(token, { prompt: 'Seeded' });
      expect((await readState()).essays.map((e) => e.id)).toEqual([id, seeded.id]);
      const rewrite = await t.api(`/essay/${seeded.id}/rewrite`, {
        method: 'POST',
        ...auth(token),
      });
      const rewriteId = rewrite.json<EssayDto>().id;
      expect((await readState()).essays.map((e) => e.id)).toEqual([id, seeded.id, rewriteId]);

      for (const doomed of [id, seeded.id]) {
        const gone = await t.api(`/essay/${doomed}`, { method: 'DELETE', ...auth(token) });
        expect(gone.status).toBe(200);
      }
      // Two deletes empty a list of three: the rewrite goes together with the seeded e-mail it
      // came from.
      expect((await readState()).essays).toEqual([]);

      const google = await googleSignIn(t, 'grace@example.com');
      const out = await t.api('/auth/logout', { method: 'POST', ...auth(google.token) });
      expect(out.status).toBe(200);
      const state = await readState();
      // The account itself must remain with an empty list; were it gone, the optional chain would
      // give undefined and the check would fail.
      expect(state.accounts.find((a) => a.userId === google.userId)?.tokenDigests).toEqual([]);
    } finally {
      await t.server.close();
    }
  });

  it('finishes after a restart the e-mails still being written at shutdown', async () => {
    const first = await start({ fragmentIntervalMs: 20 });
    const { token } = await first.signIn();
    const ws = await openSocket(first.server.wsUrl, auth(token));
    const frames = collectFrames(ws);
    const id = await first.submit(token);
    ws.send(subscribeFrame(`essay/${id}`));
    // At least one fragment must have arrived, so that the shutdown falls in the middle of the
    // text.
    await waitFor(() => streamedText(frames, id).length > 0);
    const held = first.startApi(`/essay/${id}`, auth(token));
    // Waits until the server holds the fetch open; otherwise close() could come before the request
    // had reached that point.
    await waitFor(async () => (await first.control.state()).open.finishListeners === 1);
    // The expectation is attached before close() breaks the connection, so the rejection already
    // has a handler when it happens. It is awaited only afterwards.
    const cutOff = expect(held.reply).rejects.toThrow();
    await first.server.close();
    await cutOff;
    // The subscription starts after the submit's reply, so on a busy machine the first
    // fragments can go out before it: what the socket saw is a stretch of the text.
    const streamed = streamedText(frames, id);

    // At this pace streaming the rest would take far longer than the test may run, so a finished
    // e-mail shows that its text was completed without streaming it again.
    const second = await start({ fragmentIntervalMs: 60_000 });
    try {
      const essay = await second.fetchEssay(token, id);
      expect(essay).toMatchObject({ id, processing: false });
      expect(essay.body).toContain(streamed);
      expect(essay.body.length).toBeGreaterThan(streamed.length);
      expect(await history(second, token)).toEqual([essay]);
      expect((await second.control.state()).open).toEqual({
        heldReplies: 0,
        writing: 0,
        finishListeners: 0,
      });
    } finally {
      await second.server.close();
    }
  });

  it('composes the text of an e-mail in work that was saved without one', async () => {
    const essay = {
      id: 'e-1',
      ownerId: 'u-1',
      ...REQUEST,
      created: '2024-05-06T07:08:09.000Z',
      body: '',
      processing: true,
      parentId: null,
      rewrites: 0,
    };
    // The file holds digests only, so the test plants the digest and later signs its request with
    // the plain token.
    const digest = tokenDigest('the token');
    const state = {
      version: 1,
      accounts: [{ userId: 'u-1', anonymous: true, email: null, tokenDigests: [digest] }],
      essays: [essay],
    };
    await mkdir(path.dirname(file), { recursive: true });
    await writeFile(file, JSON.stringify(state));
    const t = await start();
    try {
      // The expected text is composed here from the same e-mail, which works because equal input
      // and settings give equal text.
      expect(await t.fetchEssay('the token', 'e-1')).toMatchObject({
        processing: false,
        body: composeEssay(essay, { words: null, variant: 0 }),
      });
    } finally {
      await t.server.close();
    }
  });

  it.each([
    ['not JSON', '{"version": 1, "accounts": ['],
    ['JSON of another shape', JSON.stringify({ version: 1, accounts: 'none', essays: [] })],
    [
      'a version this server does not know',
      JSON.stringify({ version: 2, accounts: [], essays: [] }),
    ],
    [
      'an e-mail with an unknown style',
      JSON.stringify({
        version: 1,
        accounts: [],
        essays: [{ id: 'e', ownerId: 'u', prompt: 'p', style: 'haiku' }],
      }),
    ],
  ])('starts empty from a file that is %s, warns once and keeps it aside', async (_, text) => {
    await mkdir(path.dirname(file), { recursive: true });
    await writeFile(file, text);
    // The spy must be in place before start(), since the file is loaded, and the warning given,
    // during startup.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const t = await start();
    try {
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls[0]?.[0]).toMatch(/state file .*state\.json cannot be used.*moved to/);
      const names = await readdir(path.dirname(file));
      const aside = names.filter((n) => n.startsWith('state.json.corrupt-'));
      expect(aside).toHaveLength(1);
      expect(names).not.toContain('state.json');
      // The file set aside must hold the original text unchanged, so its content can still be
      // recovered by hand.
      expect(await readFile(path.join(path.dirname(file), aside[0]!), 'utf8')).toBe(text);

      const { token } = await t.signIn();
      expect(await history(t, token)).toEqual([]);
    } finally {
      await t.server.close();
    }
    // After close a fresh, valid file stands at the original path with just the one new account,
    // and saving it brought no second warning.
    expect((await readState()).accounts).toHaveLength(1);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('moves an unreadable state path aside too', async () => {
    // A folder at the file's path makes reading fail for a reason other than absence, so it must
    // be moved aside like bad content, with what it holds intact.
    await mkdir(file, { recursive: true });
    await writeFile(path.join(file, 'kept.txt'), 'kept');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const t = await start();
    await t.server.close();
    expect(warn).toHaveBeenCalledTimes(1);
    const aside = (await readdir(path.dirname(file))).find((n) => n.includes('.corrupt-'));
    expect(await readFile(path.join(path.dirname(file), aside ?? '', 'kept.txt'), 'utf8')).toBe(
      'kept',
    );
  });

  it('reports a save that fails: a warning, and close() rejects', async () => {
    const t = await start();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The state folder becomes a plain file, so nothing can be written inside it.
    await rm(path.dirname(file), { recursive: true, force: true });
    await writeFile(path.dirname(file), 'in the way');
    await t.signIn();
    await waitFor(() => warn.mock.calls.length > 0, 2000);
    expect(warn.mock.calls[0]?.[0]).toMatch(/could not save .*state\.json/);
    // Another change after the failure leaves something unsaved when close() runs; its promise
    // joins the final save with the listener's stop, so the failed save rejects it.
    await t.signIn();
    await expect(t.server.close()).rejects.toThrow();
  });

  it('never shows a partial file while changes come quickly', async () => {
    const t = await start();
    const seen: string[] = [];
    let reading = true;
    // Runs beside the writes without being awaited, reading about every 2 ms until the flag drops.
    // Reads before the file exists are skipped.
    const reader = (async () => {
      while (reading) {
        const text = await readFile(file, 'utf8').catch(() => null);
        if (text !== null) seen.push(text);
        await new Promise((resolve) => setTimeout(resolve, 2));
      }
    })();
    const tokens: string[] = [];
    // Forty rounds with a 15 ms pause last at least 600 ms, which leaves the reader time to catch
    // many different states.
    for (let i = 0; i < 40; i += 1) {
      const { token } = await t.signIn();
      tokens.push(token);
      await t.control.seedEssay(token, { prompt: `E-mail ${i}` });
      await new Promise((resolve) => setTimeout(resolve, 15));
    }
    await t.server.close();
    // Cleared only after close(), so the reader is still running during the last save.
    reading = false;
    await reader;

    // Guards the check below: had the reader seen one content only, it would say nothing about
    // reads during a change.
    expect(new Set(seen).size).toBeGreaterThan(1);
    for (const text of seen) expect(() => parsePersistedState(JSON.parse(text))).not.toThrow();
    const state = await readState();
    expect(state.accounts).toHaveLength(40);
    expect(state.essays).toHaveLength(40);
    // Nothing else may remain in the folder, such as a temporary file from a save.
    expect(await readdir(path.dirname(file))).toEqual(['state.json']);
  });
});

describe('without a state file', () => {
  it('writes nothing anywhere', async () => {
    const cwd = process.cwd();
    // Moves into the empty temporary folder, so that a write to a relative path would show up
    // there.
    process.chdir(folder);
    try {
      const t = await startTestServer();
      const { token } = await t.signIn();
      await t.fetchEssay(token, await t.submit(token));
      // Leaves time for a delayed save to happen before the server closes.
      await new Promise((resolve) => setTimeout(resolve, 300));
      await t.server.close();
    } finally {
      // The working directory belongs to the whole process, so it is put back even on failure, and
      // before afterEach removes the folder.
      process.chdir(cwd);
    }
    expect(await readdir(folder)).toEqual([]);
  });
});
