/** The introduction's three pages: typing a request, the choices, the finished e-mail. */
export const ONBOARDING_PAGE_COUNT = 3;
export const LAST_PAGE_INDEX = ONBOARDING_PAGE_COUNT - 1;

/** A page's name in the analytics events: its number counted from one ("1", "2", "3"). */
export function pageName(index: number): string {
  return String(index + 1);
}

/** The page a position of the pager stands on: the nearest one, 0 while none can be read. */
export function pageAt(position: number): number {
  if (!Number.isFinite(position)) return 0;
  return Math.min(LAST_PAGE_INDEX, Math.max(0, Math.round(position)));
}

/**
 * What the introduction's sheet closes with when it closes itself: the page its close button was
 * pressed on, or none after the got-it button. Closed any other way, the sheet answers nothing.
 */
export interface OnboardingResult {
  readonly pageName: string | undefined;
}

/**
 * The name of the last page the user was shown, for an ending without a result (the system
 * back action). Its opener makes one per opening and reads it when the sheet has closed.
 */
export class OnboardingLastPage {
  private _name = pageName(0);

  get value(): string {
    return this._name;
  }

  /** The user was shown the page named `name`. */
  shown(name: string): void {
    this._name = name;
  }
}
