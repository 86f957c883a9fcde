import type { Page } from 'playwright-core';

import type { AppSession } from './harness';
import type { DevServerControl, EssayDto, SeedEssay } from '../dev-server/controlClient';
import { emailBody } from './screens/email';
import { streamingText } from './screens/processing';
import { mainScreen, progressCard } from './screens/shell';
import { until } from './until';

/** Long enough that no e-mail moves on by itself while a test looks at it. */
export const STREAM_PAUSED_MS = 60_000;

/** The token of the account the app made for itself on its first start. */
export async function appToken(page: Page): Promise<string> {
  const text = await page.evaluate(() => window.localStorage.getItem('auth'));
  if (text === null) throw new Error('the app stored no account');
  return (JSON.parse(text) as { token: string }).token;
}

export async function topicFollowed(control: DevServerControl, id: string): Promise<boolean> {
  const connections = await control.webSockets();
  return connections.some((connection) => connection.topics.includes(`essay/${id}`));
}

/**
 * An e-mail in work for the app's account, held before its first fragment, and the main screen
 * made again (a reload), whose progress card has found it.
 */
export async function showEmailInWork(
  { page, control }: Pick<AppSession, 'page' | 'control'>,
  seed: Partial<SeedEssay> = {},
): Promise<EssayDto> {
  await mainScreen(page);
  const token = await appToken(page);
  await control.setStream({ fragmentIntervalMs: STREAM_PAUSED_MS });
  const essay = await control.seedEssay(token, {
    prompt: 'Ask the landlord to fix the heating before the weekend',
    ...seed,
    processing: true,
  });
  await page.reload();
  await progressCard(page).waitFor();
  return essay;
}

/**
 * An e-mail in work for the app's account, held before its first fragment, and the processing
 * screen opened on it from the progress card of the main screen (after a reload, which finds it).
 */
export async function openEmailInWork(
  session: AppSession,
  seed: Partial<SeedEssay> = {},
): Promise<EssayDto> {
  const { page, control } = session;
  const essay = await showEmailInWork(session, seed);
  await progressCard(page).click();
  await streamingText(page).waitFor({ state: 'attached' });
  await until(() => topicFollowed(control, essay.id));
  return essay;
}

/** The e-mail as the server holds it now. */
export async function serverEssay(control: DevServerControl, id: string): Promise<EssayDto> {
  const { essay } = await control.essay(id);
  if (essay === null) throw new Error(`the server holds no e-mail ${id}`);
  return essay;
}

/**
 * An e-mail written for the app's account and opened finished in the e-mail screen, the way the
 * processing screen hands it on.
 */
export async function openFinishedEmail(
  session: AppSession,
  seed: Partial<SeedEssay> = {},
): Promise<EssayDto> {
  await session.control.setStream({ words: 40 });
  const inWork = await openEmailInWork(session, seed);
  await session.control.setStream({ fragmentIntervalMs: 5 });
  await emailBody(session.page).waitFor();
  return serverEssay(session.control, inWork.id);
}

/**
 * The console errors, less the browser's own line for each answer of `status` that the test
 * provoked (the browser reports every failed request on the console).
 */
export function errorsBesides(errors: readonly string[], status: number): string[] {
  const provoked = `Failed to load resource: the server responded with a status of ${status} `;
  return errors.filter((error) => !error.startsWith(provoked));
}
