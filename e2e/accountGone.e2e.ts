import type { Page } from 'playwright-core';

import { announced } from './announcements';
import {
  appToken,
  errorsBesides,
  openEmailInWork,
  serverEssay,
  STREAM_PAUSED_MS,
} from './emailRoute';
import { browserTest } from './harness';
import { requestField } from './screens/compose';
import { emailBody } from './screens/email';
import { streamingText } from './screens/processing';
import { gotItButton } from './screens/sheets';
import { mainScreen } from './screens/shell';
import { until } from './until';
import type { DevServerControl } from '../dev-server/controlClient';
import { httpRequest } from '../dev-server/httpRequest';

/** The token the page keeps, or null while it keeps none. */
async function storedToken(page: Page): Promise<string | null> {
  const text = await page.evaluate(() => window.localStorage.getItem('auth'));
  return text === null ? null : (JSON.parse(text) as { token: string }).token;
}

/** Waits until the page keeps an account other than `previous`, and returns its token. */
async function anotherAccount(page: Page, previous: string): Promise<string> {
  let next: string | null = null;
  await until(async () => {
    next = await storedToken(page);
    return next !== null && next !== previous;
  }, 30_000);
  if (next === null) throw new Error('no account stored');
  return next;
}

/** How many REST requests the server refused with 401. */
async function refusals(control: DevServerControl): Promise<number> {
  return (await control.requests()).filter((request) => request.status === 401).length;
}

describe('an account the server no longer knows', () => {
  browserTest(
    'refused once while its e-mail streams, by mistake: the account stays and the e-mail opens',
    async (session) => {
      const { page, control, errors } = session;
      await control.setStream({ words: 60 });
      // The first fetch of the e-mail found in work is refused, under a token the server knows.
      await control.failNextFetches(1, { status: 401 });
      const inWork = await openEmailInWork(session);
      const token = await appToken(page);
      await until(async () => (await control.requests()).some((r) => r.status === 401));

      await control.setStream({ fragmentIntervalMs: 20 });

      await emailBody(page).waitFor({ timeout: 60_000 });
      expect(await appToken(page)).toBe(token);
      expect((await serverEssay(control, inWork.id)).processing).toBe(false);
      const refused = (await control.requests()).filter((request) => request.status === 401);
      expect(refused.map((r) => `${r.method} ${r.path}`)).toEqual([`GET /api/essay/${inWork.id}`]);
      expect(errorsBesides(errors, 401)).toEqual([]);
    },
  );

  browserTest(
    'deleted elsewhere while an e-mail is in work, or lost with the server state: the app starts over',
    async (session) => {
      const { page, control, server, errors } = session;
      await control.setStream({ words: 40 });
      const inWork = await openEmailInWork(session);
      const first = await appToken(page);

      // Deleted through the REST interface, as from another device.
      const deletion = await httpRequest(`${server.apiUrl}/account`, {
        method: 'DELETE',
        headers: { Authorization: first },
      });
      expect(deletion.status).toBe(200);

      // The wait finds the e-mail gone; the re-submit that follows finds the account gone, as
      // the request that confirms it does. The processing screen closes with the account, and
      // the start screen makes a new one, whose compose field holds the request, with word of it.
      const second = await anotherAccount(page, first);
      await mainScreen(page);
      await streamingText(page).waitFor({ state: 'detached' });
      await announced(page, 'Your account was no longer known, so a new one was made');
      const field = requestField(page);
      await until(async () => (await field.inputValue()) === inWork.prompt);
      expect(await gotItButton(page).count()).toBe(0);
      expect(await page.getByText(/Essay is (in progress|ready)/).count()).toBe(0);
      expect(await refusals(control)).toBe(2);

      // An e-mail in work of the new account, shown after a reload; then the server starts again
      // without its state, and the app is reloaded.
      await control.setStream({ fragmentIntervalMs: STREAM_PAUSED_MS });
      await control.seedEssay(second, { prompt: 'Lost with the server', processing: true });
      await page.reload();
      await page.getByText('Essay is in progress...').waitFor();
      await control.reset({ data: true });
      await page.reload();

      const third = await anotherAccount(page, second);
      await mainScreen(page);
      expect(third).not.toBe(first);
      expect(await control.essays(third)).toEqual([]);
      expect(await page.getByText(/Essay is (in progress|ready)/).count()).toBe(0);
      // The second account was refused once after the restart, confirmed once, and never asked
      // for again: no fetch, lookup or submit keeps trying under a token the server does not know.
      const afterRestart = (await control.requests()).filter((r) => r.status === 401);
      expect(afterRestart.map((r) => `${r.method} ${r.path}`)).toEqual([
        'GET /api/essay/history',
        'GET /api/essay/history',
      ]);
      expect((await control.state()).open.heldReplies).toBe(0);
      expect(errorsBesides(errorsBesides(errors, 401), 404)).toEqual([]);
    },
  );
});
