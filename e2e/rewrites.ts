import type { Page } from 'playwright-core';

import { busyOverlay, chooseFromEmailMenu } from './screens/email';
import { until } from './until';
import type { DevServerControl } from '../dev-server/controlClient';

/**
 * Chooses Rewrite until the server has seen rewrite number `nth`. On a loaded machine a click can
 * reach the menu while its layer is still settling and close it without choosing; then neither
 * the busy veil nor a request follows, and the choice is made again.
 */
export async function chooseRewrite(
  page: Page,
  control: DevServerControl,
  id: string,
  nth: number,
): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    await chooseFromEmailMenu(page, 'Rewrite');
    // Roomy: a loaded machine can take seconds from the tap to the request, and a second tap
    // while the first is on its way would ask for one rewrite more than the test counts.
    const deadline = Date.now() + 20_000;
    while (Date.now() < deadline) {
      if ((await rewriteRequests(control, id)) >= nth) return;
      if (await busyOverlay(page).isVisible()) {
        await until(async () => (await rewriteRequests(control, id)) >= nth);
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    if (attempt === 3) throw new Error(`rewrite ${nth} was never requested`);
  }
}

/** How many rewrites of e-mail `id` the server has been asked for. */
export async function rewriteRequests(control: DevServerControl, id: string): Promise<number> {
  const requests = await control.requests();
  return requests.filter((r) => r.method === 'POST' && r.path === `/api/essay/${id}/rewrite`)
    .length;
}
