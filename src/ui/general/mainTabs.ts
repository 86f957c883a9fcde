import type { AppLocalizations } from '../../l10n/appLocalizations';
import {
  type SvgComponent,
  TabAccountIcon,
  TabHistoryIcon,
  TabWriteIcon,
} from '../../theme/assetRegistry';

export interface MainTab {
  /** Position in the bar: 0 compose, 1 history, 2 account. */
  readonly index: number;
  readonly icon: SvgComponent;
  readonly label: (l: AppLocalizations) => string;
  /** Names the tab in test ids ("tab-body-write"). */
  readonly key: string;
}

/** The main screen's tabs, in the order of the bottom bar. */
export const MAIN_TABS: readonly MainTab[] = [
  { index: 0, icon: TabWriteIcon, label: (l) => l.tab_write, key: 'write' },
  { index: 1, icon: TabHistoryIcon, label: (l) => l.tab_my_essay, key: 'history' },
  { index: 2, icon: TabAccountIcon, label: (l) => l.tab_account, key: 'account' },
];

export const TAB_WRITE = 0;
export const TAB_HISTORY = 1;
export const TAB_ACCOUNT = 2;
