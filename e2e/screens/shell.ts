import type { Locator, Page } from 'playwright-core';

// The app's frame around the screens: the main screen's tabs, the progress card of the e-mail in
// work above them, and the Back button of the screens opened over them.

/** The main screen's tabs, by their spoken names, in their order. */
export const TAB_NAMES = ['Write', 'My Essay', 'Account'] as const;

export function tab(page: Page, name: string): Locator {
  return page.getByRole('tab', { name, exact: true });
}

export function writeTab(page: Page): Locator {
  return tab(page, 'Write');
}

export function historyTab(page: Page): Locator {
  return tab(page, 'My Essay');
}

export function accountTab(page: Page): Locator {
  return tab(page, 'Account');
}

/** The main screen with its three tabs is on the page. */
export async function mainScreen(page: Page): Promise<void> {
  for (const name of TAB_NAMES) {
    await tab(page, name).waitFor();
  }
}

/** The progress card while an e-mail is in work (its spoken name starts with its status). */
export function progressCard(page: Page): Locator {
  return page.getByRole('button', { name: /Essay is in progress/ });
}

/** The header's Back button of the processing and e-mail screens. */
export function backButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Back', exact: true });
}

/** The app's name as the Write tab's heading. */
export function appTitle(page: Page): Locator {
  return page.getByRole('heading', { name: 'Quillory', exact: true });
}

/** What a tab shows, while it is the one shown. */
export function tabBody(page: Page, tabKey: 'write' | 'history' | 'account'): Locator {
  return page.getByTestId(`tab-body-${tabKey}`);
}
