import type { AppLocalizations } from '@app/l10n/appLocalizations';
import {
  type SvgComponent,
  TabAccountIcon,
  TabHistoryIcon,
  TabWriteIcon,
} from '@app/theme/assetRegistry';

import type { TabAddress } from '../shared/routes/routeParams';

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

/** The tab at an address (`/history`, `/account`); the Write tab without one. */
export function tabIndexOfAddress(address: TabAddress | undefined): number {
  switch (address) {
    case 'history':
      return TAB_HISTORY;
    case 'account':
      return TAB_ACCOUNT;
    default:
      return TAB_WRITE;
  }
}

/** The address of a tab, or undefined for the Write tab, which is at the root. */
export function addressOfTab(index: number): TabAddress | undefined {
  if (index === TAB_HISTORY) return 'history';
  if (index === TAB_ACCOUNT) return 'account';
  return undefined;
}
