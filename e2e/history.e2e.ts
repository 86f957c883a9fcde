/*
 * Browser tests of the history screen, run against a local server and a fresh profile for each
 * test. A test puts e-mails straight into the server through the control client, under the token
 * the page holds, then opens the history and works the cards as a user would. What the page shows
 * is compared with the seeded data and, where it matters, with the server's own state. The seeding
 * has to precede the opening, because the list shows only what it has loaded. Most tests end by
 * requiring that the page logged no errors.
 */
import type { Page } from 'playwright-core';

import { announced } from './announcements';
import { appToken, STREAM_PAUSED_MS, topicFollowed } from './emailRoute';
import { browserTest } from './harness';
import { CLIPBOARD, clipboardText } from './pagePowers';
import { emailBody } from './screens/email';
import {
  cardNames,
  chooseFromCardMenu,
  historyCard,
  noEmails,
  openHistory,
  searchField,
} from './screens/history';
import { streamingText } from './screens/processing';
import { failureSheet } from './screens/sheets';
import type { DevServerControl, EssayDto } from '../dev-server/controlClient';
import { appTitle, mainScreen } from './screens/shell';
import { until } from './until';

/**
 * Months count from zero in Date.UTC, so 2 is March, which the "Mar" pattern below expects. A
 * larger n is a later time: minute(9) is newer than minute(4). The hour is UTC, while the cards
 * show the browser's zone.
 */
const minute = (n: number) => new Date(Date.UTC(2026, 2, 5, 12, n)).toISOString();

/** E-mails for the app's own account, finished unless said otherwise. */
async function seed(
  page: Page,
  control: DevServerControl,
  mails: { prompt: string; minute: number; processing?: boolean; languageCode?: string }[],
): Promise<EssayDto[]> {
  // The token is asked of the page, so the app has to be up before anything can be seeded for its
  // account.
  await mainScreen(page);
  const token = await appToken(page);
  const seeded: EssayDto[] = [];
  // One request after another, so the returned array keeps the order of `mails`, whatever their
  // minutes. Callers pick their e-mails out of it by position.
  for (const mail of mails) {
    // Without a languageCode the key is left out of the request altogether instead of being passed
    // as undefined.
    seeded.push(
      await control.seedEssay(token, {
        prompt: mail.prompt,
        created: minute(mail.minute),
        processing: mail.processing ?? false,
        ...(mail.languageCode === undefined ? {} : { languageCode: mail.languageCode }),
      }),
    );
  }
  return seeded;
}

describe('the history', () => {
  browserTest(
    'lists the e-mails of the account newest first and opens a finished one',
    async (session) => {
      const { page, control, errors } = session;
      // The newest e-mail is seeded second and the middle one last, so neither the order of
      // seeding nor its reverse could pass for newest first.
      const [, newest] = await seed(page, control, [
        { prompt: 'Thank the caterer for the lunch', minute: 1 },
        { prompt: 'Invite the team to the summer party', minute: 9 },
        { prompt: 'Ask the bank for a new card', minute: 4 },
      ]);
      await openHistory(page);
      await page.getByText('Recents', { exact: true }).waitFor();

      // A card's name is the prompt, then ", " and the time. Cutting at the first ", " gives back
      // the prompt, which works as long as no seeded prompt contains a comma followed by a space.
      const names = await cardNames(page);
      expect(names.map((name) => name.split(', ')[0])).toEqual([
        'Invite the team to the summer party',
        'Ask the bank for a new card',
        'Thank the caterer for the lunch',
      ]);
      // The time follows the month and day in US English (the zone is the browser's own).
      for (const name of names) expect(name).toMatch(/, Mar \d{1,2} \d{1,2}:\d{2}( [AP]M)?$/);

      await historyCard(page, 'Invite the team to the summer party').click();
      const field = emailBody(page);
      await field.waitFor();
      expect(await field.inputValue()).toBe(newest?.body);
      expect(errors).toEqual([]);
    },
  );

  browserTest('opens an e-mail still in work on the processing screen', async (session) => {
    const { page, control, errors } = session;
    // Set before the seeding, so the long gap between fragments is in force when the e-mail
    // starts. At the harness's usual 20 ms it could finish before its card is looked at.
    await control.setStream({ fragmentIntervalMs: STREAM_PAUSED_MS });
    const [inWork] = await seed(page, control, [
      { prompt: 'Ask the landlord to fix the heating', minute: 2, processing: true },
    ]);
    await openHistory(page);

    // The test id names the whole card, while historyCard finds the labelled part that opens it.
    // The menu button has to be searched for in the whole card.
    const view = page.getByTestId(`history-card-${inWork?.id}`);
    await historyCard(page, 'Ask the landlord to fix the heating').waitFor();
    expect(
      await historyCard(page, 'Ask the landlord to fix the heating').getAttribute('aria-label'),
    ).toBe('Ask the landlord to fix the heating, Essay is in progress...');
    // count() answers at once and would also give 0 before the card is drawn, so it relies on the
    // wait for the card above.
    expect(await view.getByRole('button', { name: 'More options' }).count()).toBe(0);

    await historyCard(page, 'Ask the landlord to fix the heating').click();
    // Attached is enough here: Playwright takes an element without a size for hidden, and the text
    // may still be empty while the stream is paused.
    await streamingText(page).waitFor({ state: 'attached' });
    await until(() => topicFollowed(control, inWork?.id ?? ''));
    expect(errors).toEqual([]);
  });

  browserTest(
    'copies the text of an e-mail from its menu',
    async (session) => {
      const { page, control, errors } = session;
      const [mail] = await seed(page, control, [
        { prompt: 'Invite the team to the summer party', minute: 3 },
      ]);
      await openHistory(page);
      await historyCard(page, 'Invite the team to the summer party').waitFor();

      await chooseFromCardMenu(page, mail?.id ?? '', 'Copy');
      // The clipboard is read only after the copy has been announced; an earlier read could find
      // the old content.
      await announced(page, 'Copied to clipboard');
      expect(await clipboardText(page)).toBe(mail?.body);
      expect(errors).toEqual([]);
    },
    CLIPBOARD,
  );

  browserTest(
    'deletes an e-mail from its menu at once; the server once the Undo is over',
    async (session) => {
      const { page, control, errors } = session;
      const [kept, doomed] = await seed(page, control, [
        { prompt: 'Thank the caterer for the lunch', minute: 1 },
        { prompt: 'Invite the team to the summer party', minute: 3 },
      ]);
      await openHistory(page);
      await historyCard(page, 'Invite the team to the summer party').waitFor();

      await chooseFromCardMenu(page, doomed?.id ?? '', 'Delete');
      await page.getByTestId(`history-card-${doomed?.id}`).waitFor({ state: 'detached' });
      // The card leaves the page first and the server's copy goes later, so this has to poll. A
      // single check right after the card has gone would still find the e-mail.
      await until(async () => !(await control.essayExists(doomed?.id ?? '')));
      expect(await control.essayExists(kept?.id ?? '')).toBe(true);
      expect((await cardNames(page)).map((name) => name.split(', ')[0])).toEqual([
        'Thank the caterer for the lunch',
      ]);
      expect(errors).toEqual([]);
    },
  );

  browserTest('shows the empty state for a new account', async (session) => {
    const { page, errors } = session;
    await mainScreen(page);
    await openHistory(page);

    await noEmails(page).waitFor();
    await page.getByText('Your recent essay will show up here', { exact: true }).waitFor();
    // Checked after the empty state is visible; before that, a missing "Recents" heading could
    // just mean that nothing had been drawn yet.
    expect(await page.getByText('Recents', { exact: true }).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  browserTest(
    'after a failed load, the retry of the failure panel shows the list',
    async (session) => {
      const { page, control, errors } = session;
      await seed(page, control, [{ prompt: 'Invite the team to the summer party', minute: 3 }]);
      // The server stays up; the browser's requests for the list fail as on a lost connection.
      const history = '**/api/essay/history**';
      // Installed before the history opens, so that its first request is the one that fails. The
      // seeding above is not touched by it, since the control client sends from the test process
      // and not from the page.
      await page.route(history, (route) => route.abort('internetdisconnected'));
      await openHistory(page);

      await failureSheet(page).waitFor();
      // Lifted before Retry is pressed, or the second request would be aborted as well.
      await page.unroute(history);
      await page.getByRole('button', { name: 'Retry', exact: true }).click();

      await historyCard(page, 'Invite the team to the summer party').waitFor();
      expect(await failureSheet(page).count()).toBe(0);
      // Chromium reports the aborted request as a console error of its own. Only that one is
      // expected; anything else in the list still fails the test.
      expect(errors.filter((error) => !error.includes('net::ERR_INTERNET_DISCONNECTED'))).toEqual(
        [],
      );
    },
  );

  browserTest(
    "the header's refresh button, reached with the keyboard, loads the list again: an e-mail made elsewhere appears",
    async (session) => {
      const { page, control, errors } = session;
      await seed(page, control, [{ prompt: 'Invite the team to the summer party', minute: 3 }]);
      await openHistory(page);
      await historyCard(page, 'Invite the team to the summer party').waitFor();
      const token = await appToken(page);
      await control.seedEssay(token, { prompt: 'Thank the caterer', created: minute(5) });
      // The list holds only what it loaded; the new e-mail waits for a reload.
      expect(await historyCard(page, 'Thank the caterer').count()).toBe(0);

      const refresh = page.getByRole('button', { name: 'Refresh', exact: true });
      // From the title a single Tab has to land on the button, so this also fixes its place in the
      // Tab order: nothing focusable may come between the two.
      await appTitle(page).focus();
      await page.keyboard.press('Tab');
      expect(await refresh.evaluate((element) => element === document.activeElement)).toBe(true);
      await page.keyboard.press('Enter');

      await historyCard(page, 'Thank the caterer').waitFor();
      await historyCard(page, 'Invite the team to the summer party').waitFor();
      // A missing aria-busy counts as finished, just like "false"; only "true" keeps the wait
      // going.
      await until(async () => (await refresh.getAttribute('aria-busy')) !== 'true');
      expect(errors).toEqual([]);
    },
  );

  browserTest('a wide window shows more columns, no card wider than 176', async (session) => {
    const { page, control, errors } = session;
    // Eight cards fill more than one row at both widths, four rows of two and two rows of four, so
    // the number in the first row is set by the width and not by a lack of cards.
    const mails = Array.from({ length: 8 }, (_, n) => ({ prompt: `Mail number ${n}`, minute: n }));
    await seed(page, control, mails);
    await openHistory(page);
    await historyCard(page, 'Mail number 0').waitFor();

    // Counts the cards whose top edge is exactly level with that of the first card, and checks the
    // width limit on the way. With eight cards in rows of four, four boxes share the first y, so
    // the result is 4.
    const columns = async () => {
      const boxes = await Promise.all(
        (await page.locator('[data-testid^="history-card-"]').all()).map((view) =>
          view.boundingBox(),
        ),
      );
      // A card without a box counts as infinitely wide, so it fails here instead of slipping
      // through.
      for (const box of boxes) expect(box?.width ?? Infinity).toBeLessThanOrEqual(176);
      const firstRow = boxes.filter((box) => box !== null && box.y === boxes[0]?.y);
      return firstRow.length;
    };
    // 364 units between the side paddings: two cards of 174.
    expect(await columns()).toBe(2);
    // The centred column of 680: 632 units between the paddings, four cards of 146.
    await page.setViewportSize({ width: 1280, height: 860 });
    await until(async () => (await columns()) > 2);
    // Four is the fewest that keeps within 176. With gaps of 16, three cards would be (632 - 32) /
    // 3 = 200 wide; four are (632 - 48) / 4 = 146.
    expect(await columns()).toBe(4);
    expect(errors).toEqual([]);
  });

  browserTest(
    'the search narrows the cards as keys are typed; clearing brings them back',
    async (session) => {
      const { page, control, errors } = session;
      // The German e-mail's text closes with "Mit freundlichen Grüßen"; no request holds the word.
      await seed(page, control, [
        { prompt: 'Thank the caterer for the lunch', minute: 1 },
        { prompt: 'Einladung zum Sommerfest', minute: 2, languageCode: 'de' },
        { prompt: 'Invite the team to the summer party', minute: 3 },
      ]);
      await openHistory(page);
      await historyCard(page, 'Thank the caterer for the lunch').waitFor();
      const prompts = async () => (await cardNames(page)).map((name) => name.split(', ')[0]);
      const field = searchField(page);
      const clear = page.getByRole('button', { name: 'Clear', exact: true });
      expect(await clear.count()).toBe(0);

      // Matching has to ignore case and accents and take ß as ss: "Grüßen" then reads "grussen",
      // which contains "gruss". The keys are pressed one by one, so the list has to follow
      // ordinary typing.
      await field.pressSequentially('GRUSS');
      // The wait for a card to go shows that the filter has been applied; reading the names
      // straight after the typing could still give the full list.
      await historyCard(page, 'Thank the caterer for the lunch').waitFor({ state: 'detached' });
      expect(await prompts()).toEqual(['Einladung zum Sommerfest']);

      await field.fill('');
      await field.pressSequentially('urlaub');
      await page.getByText('No e-mails found', { exact: true }).waitFor();
      await page
        .getByText('Please, check your search term and try again', { exact: true })
        .waitFor();
      expect(await prompts()).toEqual([]);

      // Clearing has to restore all three cards in their old order, newest first, and not merely
      // add the missing ones at the end.
      await clear.click();
      await historyCard(page, 'Thank the caterer for the lunch').waitFor();
      expect(await prompts()).toEqual([
        'Invite the team to the summer party',
        'Einladung zum Sommerfest',
        'Thank the caterer for the lunch',
      ]);
      expect(await field.inputValue()).toBe('');
      // The focus stays in the field for the next search, not on the button that went.
      expect(await field.evaluate((node) => node === document.activeElement)).toBe(true);
      expect(await clear.count()).toBe(0);
      expect(errors).toEqual([]);
    },
  );

  browserTest(
    'on a wide window a card under the pointer takes the hover shade',
    async (session) => {
      const { page, control, errors } = session;
      await seed(page, control, [
        { prompt: 'Thank the caterer for the lunch', minute: 1 },
        { prompt: 'Invite the team to the summer party', minute: 3 },
      ]);
      await page.setViewportSize({ width: 1280, height: 860 });
      await openHistory(page);
      const invite = historyCard(page, 'Invite the team to the summer party');
      await invite.waitFor();
      // Looks for the outer card that holds the prompt's labelled part, since the shade is on the
      // outer element. The computed style comes as an rgb() string, so it can be compared as text.
      const colourOf = (prompt: string) =>
        page
          .locator('[data-testid^="history-card-"]', { has: historyCard(page, prompt) })
          .evaluate((node) => getComputedStyle(node).backgroundColor);
      expect(await colourOf('Invite the team to the summer party')).toBe('rgb(255, 255, 255)');

      await invite.hover();
      await until(
        async () =>
          (await colourOf('Invite the team to the summer party')) !== 'rgb(255, 255, 255)',
      );
      // The wait above ends at the first colour that is not white, so the exact shade is read
      // right after the change; a slow fade could be caught half-way.
      expect(await colourOf('Invite the team to the summer party')).toBe('rgb(247, 247, 250)');
      expect(await colourOf('Thank the caterer for the lunch')).toBe('rgb(255, 255, 255)');

      // The window's top left corner lies off the cards, so the pointer leaves the card without
      // entering another.
      await page.mouse.move(1, 1);
      await until(
        async () =>
          (await colourOf('Invite the team to the summer party')) === 'rgb(255, 255, 255)',
      );

      // The search field keeps to the centred column of the header above it.
      const box = await page.getByRole('searchbox', { name: 'Search e-mails' }).boundingBox();
      expect(box?.width ?? Infinity).toBeLessThanOrEqual(680);
      // 640 is the middle of the 1280 window. A field 632 wide starting at 324 has its centre at
      // 324 + 316 = 640, a difference of 0; up to 40 either way is allowed. A missing box gives
      // 640 and fails.
      expect(Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - 640)).toBeLessThan(40);
      expect(errors).toEqual([]);
    },
  );

  // The status text differs in length from language to language, so the narrow card is measured in
  // each of the three. The locale reaches the browser context through the session options.
  describe.each(['en-US', 'de-DE', 'fr-FR'])('on a narrow phone in %s', (locale) => {
    browserTest(
      'the card of an e-mail in work shows its status whole',
      async (session) => {
        const { page, control, errors } = session;
        await page.setViewportSize({ width: 360, height: 800 });
        // The tab names are the page language's: the tabs are found by their place.
        const tabs = page.getByRole('tab');
        // count() does not wait, so it is polled until the whole bar is there; only then does
        // nth(1) below surely mean the second of three tabs.
        await until(async () => (await tabs.count()) === 3);
        await control.setStream({ fragmentIntervalMs: STREAM_PAUSED_MS });
        const inWork = await control.seedEssay(await appToken(page), {
          prompt: 'Ask Tom',
          processing: true,
        });
        await tabs.nth(1).click();
        const view = page.getByTestId(`history-card-${inWork.id}`);
        await view.waitFor();

        // No text of the card is narrower or lower than what it holds.
        const cut = await view.evaluate((node) =>
          Array.from(node.querySelectorAll('div[dir="auto"]'))
            .filter(
              (text) =>
                text.scrollWidth > text.clientWidth || text.scrollHeight > text.clientHeight,
            )
            .map((text) => text.textContent),
        );
        // The list holds the texts that did not fit, so a failure names them.
        expect(cut).toEqual([]);
        expect(errors).toEqual([]);
      },
      { locale },
    );
  });
});
