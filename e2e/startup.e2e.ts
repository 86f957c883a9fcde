import type { Page, Route } from 'playwright-core';

import { browserTest } from './harness';
import { startDevServer } from '../dev-server/server';
import { mainScreen, writeTab } from './screens/shell';

const NOTICE = 'Cannot reach the server. Retrying…';
const SIGN_IN = '**/api/auth/anonymous';

/** The address of a local app server that was started and stopped: nothing answers there. */
async function stoppedServerUrl(): Promise<string> {
  const stopped = await startDevServer({ port: 0 });
  const origin = stopped.origin;
  await stopped.close();
  return origin;
}

/**
 * Sends the page's anonymous sign-ins to a stopped server, the way an unreachable server
 * fails them; `release` lets the next ones through to the app's own server again.
 */
async function signInsUnreachable(page: Page): Promise<{ release(): Promise<void> }> {
  const stopped = await stoppedServerUrl();
  const handler = (route: Route) => {
    const url = new URL(route.request().url());
    return route.continue({ url: `${stopped}${url.pathname}${url.search}` });
  };
  await page.route(SIGN_IN, handler);
  return { release: () => page.unroute(SIGN_IN, handler) };
}

describe('the served app', () => {
  browserTest(
    'loads, starts up to its main screen on the light theme and logs no console errors',
    async ({ page, errors }) => {
      await page.waitForSelector('#root > *');
      await writeTab(page).waitFor();
      const background = await page
        .getByTestId('gate')
        .evaluate((element) => getComputedStyle(element).backgroundColor);
      expect(background).toBe('rgb(242, 242, 246)');
      expect(errors).toEqual([]);
    },
  );

  browserTest(
    'a first start with the server unreachable shows the named logo and the busy indicator, ' +
      'then after a while says so politely with a Retry button, which makes the account once ' +
      'the server answers',
    async ({ page, server, control, errors }) => {
      await page.clock.install();
      const unreachable = await signInsUnreachable(page);
      const failed = page.waitForEvent('requestfailed', (request) =>
        request.url().endsWith('/api/auth/anonymous'),
      );
      await page.goto(`${server.origin}/`);
      // The picture is named for screen readers (role="img"); what draws it is hidden inside.
      const logo = page.getByRole('img', { name: 'Quillory', exact: true }).first();
      await logo.waitFor();
      expect(await logo.getAttribute('data-testid')).toBe('anonymous-logo');
      // Busy from the first frame: not a bare logo while the account is being made.
      await page.getByRole('progressbar', { name: 'Busy, please wait', exact: true }).waitFor();
      await failed;
      const region = page.getByTestId('anonymous-notice');
      expect(await region.getAttribute('aria-live')).toBe('polite');
      expect(await region.textContent()).toBe('');

      // The page's clock, not the test's: ten seconds of failing pass at once.
      await page.clock.fastForward(10_000);
      await region.getByText(NOTICE, { exact: true }).waitFor();
      expect(await page.getByRole('tab').count()).toBe(0);

      // The app's filled button, set off the page, taken by the keyboard as by a click.
      const retry = region.getByRole('button', { name: 'Retry', exact: true });
      const fill = await retry.evaluate((element) => getComputedStyle(element).backgroundColor);
      expect(fill).toBe('rgb(255, 220, 109)');
      expect(await retry.evaluate((element) => getComputedStyle(element).cursor)).toBe('pointer');
      await unreachable.release();
      await retry.focus();
      await page.keyboard.press('Enter');
      await mainScreen(page);
      const made = (await control.requests()).filter(
        (r) => r.method === 'POST' && r.path === '/api/auth/anonymous',
      );
      expect(made.map((r) => r.status)).toEqual([200]);
      // The browser reports each refused connection on the console; nothing else was said.
      expect(errors.filter((error) => !error.includes('ERR_CONNECTION_REFUSED'))).toEqual([]);
    },
    { open: false },
  );
});
