/*
 * Browser tests of what survives when a user leaves an e-mail: the version last looked at, an
 * edit, a deletion taken back and the hand-over to a mail app. The tests act through the page,
 * reload it or come back by the history, and compare the result with the server's e-mails and its
 * request log. Small helpers find buttons and the version label, make rewrites and take mailto:
 * links apart. Text in the field is compared with trimmed bodies, as the field shows them without
 * outer white space.
 */
import type { Locator, Page } from 'playwright-core';

import { announced, DELETED_WITH_UNDO } from './announcements';
import { appToken, openFinishedEmail, serverEssay } from './emailRoute';
import { browserTest } from './harness';
import { RECORD_OPENED_LINKS, CLIPBOARD, openedLinks, clipboardText } from './pagePowers';
import { chooseRewrite } from './rewrites';
import { busyOverlay, chooseFromEmailMenu, emailBody } from './screens/email';
import { cardMenuButton } from './screens/history';
import { chooseFromMenu, menuItem } from './screens/menu';
import { backButton, historyTab, mainScreen } from './screens/shell';
import { until } from './until';
import type { DevServerControl } from '../dev-server/controlClient';

/**
 * Without `exact`, Playwright matches any part of a name and ignores case, so a longer label
 * containing the word would match as well.
 */
function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true });
}

/** What the version switcher says ("Version 2 of 3"). */
function position(page: Page, name: string): Locator {
  return page.getByRole('img', { name, exact: true });
}

/** Rewrites from the menu until the switcher shows version `nth` of `nth`. */
async function rewriteTo(page: Page, control: DevServerControl, id: string, nth: number) {
  // The original counts as version 1, so version 3 comes from rewrite number 2.
  await chooseRewrite(page, control, id, nth - 1);
  await position(page, `Version ${nth} of ${nth}`).waitFor();
  // The overlay has to be gone before the caller goes on, or it could still lie over the next
  // control.
  await busyOverlay(page).waitFor({ state: 'detached' });
}

async function rewritesOf(control: DevServerControl, token: string, id: string) {
  // Keeps the server's order, which the first test reads as newest first.
  return (await control.essays(token)).filter((dto) => dto.parentId === id);
}

/** The fields of a mailto: link, decoded, in their order. */
function mailtoFields(link: string): [string, string][] {
  return link
    .slice(link.indexOf('?') + 1)
    .split('&')
    .map((field) => {
      // Decoding comes after the splitting, so an encoded & or = inside a value does not cut it:
      // "subject=A%26B&body=x" gives subject "A&B" and body "x". A plus sign stays a plus sign.
      const [key = '', value = ''] = field.split('=').map(decodeURIComponent);
      return [key, value];
    });
}

describe("the user's work on an e-mail", () => {
  browserTest(
    'a rewritten e-mail reopens on the version looked at last, after a reload and from the history',
    async (session) => {
      const { page, control, errors } = session;
      const essay = await openFinishedEmail(session);
      const field = emailBody(page);
      await rewriteTo(page, control, essay.id, 2);
      await rewriteTo(page, control, essay.id, 3);
      const [newest, first] = await rewritesOf(control, await appToken(page), essay.id);

      await page.reload();
      await position(page, 'Version 3 of 3').waitFor();
      expect(await field.inputValue()).toBe(newest?.body.trim());

      // Going back one makes the version last looked at differ from the newest, so reopening on
      // the newest would fail the checks below.
      await button(page, 'Previous version').click();
      await position(page, 'Version 2 of 3').waitFor();
      expect(await field.inputValue()).toBe(first?.body.trim());

      // The history lists the e-mail itself; opening it shows the version looked at last.
      await backButton(page).click();
      await mainScreen(page);
      await historyTab(page).click();
      const card = page.getByTestId(`history-card-${essay.id}`);
      await card.waitFor();
      // Two rewrites exist on the server by now, yet they get no cards of their own.
      expect(await page.locator('[data-testid^="history-card-"]').count()).toBe(1);
      await card.getByRole('button').first().click();
      await position(page, 'Version 2 of 3').waitFor();
      expect(await field.inputValue()).toBe(first?.body.trim());
      expect(errors).toEqual([]);
    },
  );

  browserTest(
    'an edited e-mail reopens as edited after a reload, marked Edited, until reverted',
    async (session) => {
      const { page, control, errors } = session;
      const essay = await openFinishedEmail(session);
      const field = emailBody(page);
      const edited = `${essay.body.trim()}\n\nKind regards, Sam`;
      await field.fill(edited);
      await page.getByText('Edited', { exact: true }).waitFor();

      // Hidden by the reload before typing rested: written as the page went.
      await page.reload();
      await field.waitFor();
      expect(await field.inputValue()).toBe(edited);
      await page.getByText('Edited', { exact: true }).waitFor();

      await chooseFromEmailMenu(page, 'Revert to original');
      await page.getByRole('heading', { name: 'Revert to the original?', exact: true }).waitFor();
      await button(page, 'Revert').click();
      await until(async () => (await field.inputValue()) === essay.body.trim());
      await page.getByText('Edited', { exact: true }).waitFor({ state: 'detached' });

      await page.reload();
      await field.waitFor();
      expect(await field.inputValue()).toBe(essay.body.trim());
      // Compared untrimmed: after the edit and the revert, the server's copy is the same to the
      // last character.
      expect((await serverEssay(control, essay.id)).body).toBe(essay.body);
      expect(errors).toEqual([]);
    },
  );

  browserTest(
    'a deleted e-mail comes back with Undo from the keyboard; without it, one deletion is sent',
    async (session) => {
      const { page, control, errors } = session;
      await mainScreen(page);
      const token = await appToken(page);
      const kept = await control.seedEssay(token, { prompt: 'Thank the caterer for the lunch' });
      const doomed = await control.seedEssay(token, { prompt: 'Invite the team to the party' });
      await page.reload();
      await mainScreen(page);
      await historyTab(page).click();
      const card = page.getByTestId(`history-card-${doomed.id}`);
      await card.waitFor();

      // The whole way by keyboard: the card's menu, its last entry, then Undo, which has the
      // focus once the deleted card took it away.
      await cardMenuButton(card).focus();
      await page.keyboard.press('Enter');
      // The menu has to be open before End is pressed, or the key would go to the page behind it.
      await menuItem(page, 'Share').waitFor();
      await page.keyboard.press('End');
      await page.keyboard.press('Enter');
      await card.waitFor({ state: 'detached' });
      await announced(page, DELETED_WITH_UNDO);
      // Enter goes to whatever has the focus, so the test waits until that is Undo.
      await until(() =>
        page.evaluate(() => document.activeElement?.getAttribute('aria-label') === 'Undo'),
      );
      await page.keyboard.press('Enter');
      await card.waitFor();
      await button(page, 'Undo').waitFor({ state: 'detached' });

      await chooseFromMenu(page, cardMenuButton(card), 'Delete');
      await card.waitFor({ state: 'detached' });
      await until(async () => !(await control.essayExists(doomed.id)));
      // The log also covers the first deletion, the one undone. A single DELETE therefore shows
      // that it was never sent.
      const deletions = (await control.requests()).filter((r) => r.method === 'DELETE');
      expect(deletions.map((r) => r.path)).toEqual([`/api/essay/${doomed.id}`]);
      await page.reload();
      await historyTab(page).click();
      await page.getByTestId(`history-card-${kept.id}`).waitFor();
      expect(await card.count()).toBe(0);
      expect(errors).toEqual([]);
    },
  );

  browserTest(
    'Open in mail app opens a mailto: with the subject and the body; a long one with the subject only, the body copied',
    async (session) => {
      const { page, context, server, errors } = session;
      // Init scripts run only in pages loaded after they are added. That is why the session starts
      // with `open: false` and the app is loaded on the next line.
      await context.addInitScript({ content: RECORD_OPENED_LINKS });
      await page.goto(`${server.origin}/`);
      const essay = await openFinishedEmail(session);
      // The first paragraph is the subject line and the rest is the body: "Subject: Lunch", blank
      // line, "Hello", blank line, "Thanks" gives the body "Hello", blank line, "Thanks".
      const [subjectLine = '', ...rest] = essay.body.trim().split('\n\n');
      expect(subjectLine.startsWith('Subject: ')).toBe(true);

      await chooseFromEmailMenu(page, 'Open in mail app');
      await until(async () => (await openedLinks(page)).length === 1);
      const [link = ''] = await openedLinks(page);
      expect(link.startsWith('mailto:?subject=')).toBe(true);
      expect(mailtoFields(link)).toEqual([
        ['subject', subjectLine.slice('Subject: '.length)],
        ['body', rest.join('\n\n')],
      ]);

      // 18 characters and 120 times 20, less the trimmed last space, make 2417. The trim lets the
      // clipboard be compared exactly.
      const long = `Ein langer Brief, ${'und noch mehr Text. '.repeat(120)}`.trim();
      await emailBody(page).fill(`Betreff: Lang\n\n${long}`);
      await chooseFromEmailMenu(page, 'Open in mail app');
      await until(async () => (await openedLinks(page)).length === 2);
      const shortened = (await openedLinks(page))[1] ?? '';
      // The German label "Betreff:" is taken for a subject line too, and the body field stays in
      // the link, empty.
      expect(shortened).toBe('mailto:?subject=Lang&body=');
      await announced(
        page,
        'The e-mail is too long to open whole. Its text was copied: paste it into the message.',
      );
      expect(await clipboardText(page)).toBe(long);
      expect(errors).toEqual([]);
    },
    { ...CLIPBOARD, open: false },
  );
});
