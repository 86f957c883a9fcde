import type { Essay } from '@app/model/essay';
import type { EssayIntent } from '@app/model/essayIntent';
import type { Flow } from '@app/model/flow';

/** The argument of the route "/processing". */
export class ProcessingParams {
  constructor(
    readonly essayId: string,
    readonly flow: Flow,
    /** The request as submitted, or rebuilt from the e-mail (`Essay.toIntent`). */
    readonly intent: EssayIntent,
  ) {}
}

/** The argument of the route "/essay". */
export class EssayParams {
  constructor(
    readonly essay: Essay,
    readonly flow: Flow,
    /** Opened from a tapped notice: the screen reader starts on the e-mail's text. */
    readonly focusText = false,
  ) {}
}

/**
 * The argument of either route when it was opened from its address (a reload, a shared or
 * system link): only the e-mail's id, the one thing an address holds. The route's page finds
 * out the rest and opens its screen with the full argument.
 */
export interface AddressParams {
  readonly essayId: string;
  /** A tapped notice's: the e-mail screen opens with the focus on the text (never in an address). */
  readonly focusText?: boolean;
}

/** The tabs of the main screen that have an address of their own; the Write tab is at "/". */
export type TabAddress = 'history' | 'account';

export const TAB_ADDRESSES: readonly TabAddress[] = ['history', 'account'];

/** The argument of the home route: the tab that is shown, when it is not the Write tab. */
export interface GateParams {
  readonly tab?: TabAddress;
}
