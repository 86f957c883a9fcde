/*
 * Opens the web app at an address with a `?text=` query and checks where that text ends up. With
 * an empty field it goes straight in; with a draft there the app asks first, and the draft stays
 * until Replace is clicked. Both tests end by checking that the query is gone from the address and
 * that `submits`, which reads the local server's request log, counts no e-mail sent.
 */
import { browserTest } from './harness';
import { requestField } from './screens/compose';
import { mainScreen } from './screens/shell';
import { until } from './until';
import type { DevServerControl } from '../dev-server/controlClient';

async function submits(control: DevServerControl): Promise<number> {
  const requests = await control.requests();
  return requests.filter(
    (request) => request.method === 'POST' && request.path === '/api/essay/async_request',
  ).length;
}

describe('text shared into the web app through its address', () => {
  browserTest(
    'a first start from /?text= fills the request field, drops the query and submits nothing',
    async ({ page, server, control, errors }) => {
      // A fresh profile: the start screen makes the account first, the text waits for the main screen.
      await page.goto(`${server.origin}/?text=Hello%20there`);
      await mainScreen(page);

      // Polled, because the main screen can be up before the shared text reaches the field.
      await until(async () => (await requestField(page).inputValue()) === 'Hello there');
      expect(await requestField(page).inputValue()).toBe('Hello there');
      // The counter follows the field a frame later.
      await page.getByText('11/1024', { exact: true }).waitFor();
      // `Hello there` is 5 + 1 + 5 = 11 characters, out of the 1024 the counter shows.
      expect(await page.getByText('11/1024').count()).toBe(1);
      const address = new URL(page.url());
      expect(address.pathname).toBe('/');
      expect(address.search).toBe('');
      expect(await submits(control)).toBe(0);
      expect(errors).toEqual([]);
    },
    { open: false },
  );

  browserTest(
    'asks before replacing a request typed earlier, and replaces it on Replace',
    async ({ page, server, control, errors }) => {
      await mainScreen(page);
      await requestField(page).fill('Ask Tom about Friday');
      // The draft is kept as the page goes; the shared address starts the app again.
      await page.goto(`${server.origin}/?text=Write%20to%20Ann`);
      await mainScreen(page);

      const replace = page.getByRole('button', { name: 'Replace', exact: true });
      await replace.waitFor();
      // Checked while the question is still open, so the draft is shown to survive until an answer
      // is given.
      expect(await requestField(page).inputValue()).toBe('Ask Tom about Friday');
      await replace.click();

      await until(async () => (await requestField(page).inputValue()) === 'Write to Ann');
      expect(new URL(page.url()).search).toBe('');
      expect(await submits(control)).toBe(0);
      expect(errors).toEqual([]);
    },
  );
});
