import type { Locator, Page } from 'playwright-core';

import { until } from '../until';

// The processing screen: the text of the e-mail in work as it streams in.

export function streamingText(page: Page): Locator {
  return page.getByTestId('streaming-text');
}

/** The processing screen shows more than `chars` characters of the text. */
export async function streamed(page: Page, chars = 10): Promise<void> {
  const text = streamingText(page);
  await until(async () => ((await text.textContent().catch(() => '')) ?? '').length > chars);
}

/** The id in the processing screen's address. */
export function processingIdOnScreen(page: Page): string {
  const match = /\/processing\/([^/?#]+)/.exec(new URL(page.url()).pathname);
  if (match?.[1] === undefined) throw new Error(`not on the processing screen: ${page.url()}`);
  return decodeURIComponent(match[1]);
}
