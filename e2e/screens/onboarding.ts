import type { Locator, Page } from 'playwright-core';

// The introduction: a sheet of three pages over the main screen, shown once to a new profile.
// Its last page ends with the button the failure sheet has too (`gotItButton` in sheets).

/** The introduction's sheet. */
export function introduction(page: Page): Locator {
  return page.getByTestId('onboarding');
}

/** The introduction's page `number`, counted from 1. */
export function introductionPage(page: Page, number: number): Locator {
  return page.getByTestId(`onboarding-page-${number}`);
}

export function continueButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Continue', exact: true });
}
