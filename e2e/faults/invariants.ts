import type { Page } from 'playwright-core';

import { appToken } from '../emailRoute';
import { until } from '../until';
import type { FaultSession } from './faultSession';
import { busyOverlay, emailBody, emailIdOnScreen } from '../screens/email';
import { streamingText } from '../screens/processing';
import { backButton, mainScreen } from '../screens/shell';

/** What a case leaves behind when the app handled its fault. */
export interface CaseEnd {
  /** The app shows the e-mail screen (of the e-mail the case asked for). */
  readonly emailShown: boolean;
  /** E-mails the user asked for that the app's account holds on the server at the end. */
  readonly emailsAsked: number;
}

export interface InvariantResult {
  readonly name: string;
  /** null when it held; otherwise what was wrong. */
  readonly failure: string | null;
  /** Not checked: the case stopped the server for good. */
  readonly skipped?: boolean;
}

/** Screens that wait with a veil or ring over them. */
const SPINNERS = [
  'It could take a few minutes...',
  'Something went wrong, retrying...',
  'Cannot reach the server. Retrying…',
];

async function spinnerShown(page: Page): Promise<string | null> {
  for (const text of SPINNERS) {
    if (await page.getByText(text, { exact: true }).isVisible()) return text;
  }
  if (await busyOverlay(page).isVisible()) return 'the e-mail busy overlay';
  if (await page.getByRole('progressbar').first().isVisible()) return 'a progress ring';
  return null;
}

/** Every e-mail the e-mail screen shows is finished on the server, character for character. */
async function emailComplete(session: FaultSession, end: CaseEnd): Promise<void> {
  const { page, control } = session;
  const body = emailBody(page);
  if ((await body.count()) === 0) {
    if (end.emailShown) throw new Error('the e-mail screen is not shown');
    return;
  }
  const id = emailIdOnScreen(page);
  const { essay } = await control.essay(id);
  if (essay === null) throw new Error(`the e-mail screen shows ${id}, which the server lacks`);
  if (essay.processing) throw new Error(`the e-mail screen shows ${id} while it is in work`);
  const shown = await body.inputValue();
  if (shown !== essay.body.trim()) {
    throw new Error(
      `the e-mail screen shows ${shown.length} characters, the server has ${essay.body.trim().length}`,
    );
  }
}

/** Nothing the user did not ask for: one e-mail per request, no fresh submit twice. */
async function noUnaskedEmail(session: FaultSession, end: CaseEnd): Promise<void> {
  const { page, control } = session;
  const token = await appToken(page);
  const originals = (await control.essays(token)).filter((essay) => essay.parentId === null);
  if (originals.length !== end.emailsAsked) {
    const submits = (await control.requests())
      .filter((r) => r.method === 'POST' && r.path === '/api/essay/async_request')
      .map((r) => `${r.status ?? 'open'} ${r.body ?? ''}`);
    throw new Error(
      `the account holds ${originals.length} e-mails, the user asked for ${end.emailsAsked}; ` +
        `submits: ${submits.join(' | ')}`,
    );
  }
}

/**
 * No veil or ring stays: each goes by itself in time, and a processing screen can be left by
 * its Back button.
 */
async function noSpinnerWithoutWayOut(session: FaultSession): Promise<void> {
  const { page } = session;
  try {
    await until(async () => (await spinnerShown(page)) === null, 20_000);
  } catch (error) {
    throw new Error(`still waiting behind "${await spinnerShown(page)}"`, { cause: error });
  }
  if ((await streamingText(page).count()) > 0) {
    await backButton(page).click({ timeout: 5000 });
    await mainScreen(page);
  }
}

async function noPageError(session: FaultSession): Promise<void> {
  if (session.pageErrors.length > 0) throw new Error(session.pageErrors.join('\n'));
}

/** Once the page is closed the server holds nothing open for it. */
async function nothingHeldOpen(session: FaultSession): Promise<void> {
  await session.context.close();
  const { control } = session;
  try {
    await until(async () => {
      const { open } = await control.state();
      const sockets = await control.webSockets();
      return open.heldReplies === 0 && open.finishListeners === 0 && sockets.length === 0;
    }, 15_000);
  } catch (error) {
    const state = await control.state();
    throw new Error(`still open: ${JSON.stringify(state.open)}`, { cause: error });
  }
}

interface Check {
  readonly name: string;
  /** Asks the server: left out after a case that stopped it for good. */
  readonly asksServer: boolean;
  readonly run: (session: FaultSession, end: CaseEnd) => Promise<void>;
}

const CHECKS: readonly Check[] = [
  { name: 'e-mail complete', asksServer: true, run: emailComplete },
  { name: 'nothing unasked', asksServer: true, run: noUnaskedEmail },
  { name: 'no page error', asksServer: false, run: noPageError },
  { name: 'no stuck spinner', asksServer: false, run: noSpinnerWithoutWayOut },
  { name: 'nothing held open', asksServer: true, run: nothingHeldOpen },
];

/**
 * The same checks after every case, in this order (the last two change what is on screen). A
 * check that fails does not stop the others. Those that ask the server are left out after a
 * case that stopped it for good.
 */
export async function checkInvariants(
  session: FaultSession,
  end: CaseEnd,
): Promise<InvariantResult[]> {
  const results: InvariantResult[] = [];
  for (const { name, asksServer, run } of CHECKS) {
    if (asksServer && !session.serverRunning) {
      results.push({ name, failure: null, skipped: true });
      continue;
    }
    try {
      await run(session, end);
      results.push({ name, failure: null });
    } catch (error) {
      results.push({ name, failure: error instanceof Error ? error.message : String(error) });
    }
  }
  return results;
}
