import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PelmorAnalytics } from '@app/analytics/pelmorAnalytics';
import { GeneralCubit } from '@app/cubits/generalCubit';

import { BusyVeil } from './BusyVeil';
import { MainTabBar } from './MainTabBar';
import { addressOfTab, TAB_ACCOUNT, TAB_HISTORY, TAB_WRITE, tabIndexOfAddress } from './mainTabs';
import { Divider } from '../shared/Divider';
import { RenderFailureBoundary } from '../shared/RenderFailureBoundary';
import { TabTitleFocusContext } from '../shared/tabTitleFocusContext';
import { AccountTab } from './tabs/AccountTab';
import { HistoryTab } from './tabs/HistoryTab';
import { RequestTab } from './tabs/RequestTab';
import { useAccountLostNotice } from './useAccountLostNotice';
import { useDeletionUndo } from './useDeletionUndo';
import { useOnboardingTrigger } from './useOnboardingTrigger';
import { useSharedText } from './useSharedText';
import { useCoveredByLayer } from '../common/focus/useCoveredByLayer';
import { KeyboardHider } from '../common/keyboard/KeyboardHider';
import { useAppServices } from '../common/state/appServices';
import { useCubit } from '../common/state/useCubit';
import { useStream } from '../common/state/useStream';
import { SharedTextHandoffContext } from '../request/sharedTextHandoff';
import type { RootNavigation, RootStackParamList } from '../shared/routes/rootStackParamList';

/** The main screen's own state. */
export interface MainState {
  /** 0 compose, 1 history, 2 account. */
  readonly selectedIndex: number;
  /** The history tab was opened by a tap; handed to the history screen that tap creates. */
  readonly historyOpenedByTap: boolean;
}

type GateRoute = RouteProp<RootStackParamList, 'gate'>;

/**
 * The main screen behind the authentication gate: the selected tab's screen, a divider and the
 * bottom bar, with the busy overlay over all of it while a request is being submitted. A tap
 * outside any text field closes the keyboard. Creating it looks on the server for an e-mail still
 * in work, so the progress card comes back after a restart, and on a new installation opens the
 * introduction over it.
 *
 * The selected tab is the home route's argument, so it is in the page's address (`/history`,
 * `/account`): a reload, Back to this screen and a shared link show the same tab.
 */
export function GeneralWidget() {
  const { locator } = useAppServices();
  const cubit = useCubit(() => new GeneralCubit(locator));
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<RootNavigation>();
  const selectedIndex = tabIndexOfAddress(useRoute<GateRoute>().params?.tab);
  const [historyOpenedByTap, setHistoryOpenedByTap] = useState(false);
  const state: MainState = { selectedIndex, historyOpenedByTap };
  // A tab opened by a tap puts the focus on its title; one chosen with the arrows leaves it on
  // the tab bar, and the first tab of a start leaves it where the page has it.
  const [titleFocus, setTitleFocus] = useState(false);
  const globalLoading = useStream(cubit.globalLoadingChanges, cubit.globalLoading);
  useOnboardingTrigger(cubit);
  useAccountLostNotice(cubit);
  // Deletions made here or on the e-mail screen above are offered for undoing here.
  useDeletionUndo(cubit);
  // Text shared into the app opens the Write tab; a switch it makes is no tap, so logs nothing.
  const openWriteTab = useCallback(() => {
    navigation.setParams({ tab: undefined });
    setHistoryOpenedByTap(false);
  }, [navigation]);
  const sharedText = useSharedText(openWriteTab);

  // A tab chosen with the keyboard counts as tapped: the same events, the same history flag.
  const chooseTab = (index: number, tapped: boolean) => {
    if (index === TAB_WRITE) void PelmorAnalytics.logNavWrite();
    if (index === TAB_ACCOUNT) void PelmorAnalytics.logNavAccount();
    navigation.setParams({ tab: addressOfTab(index) });
    setHistoryOpenedByTap(index === TAB_HISTORY);
    setTitleFocus(tapped);
  };
  const onItemTapped = (index: number) => chooseTab(index, true);

  const covered = useCoveredByLayer(globalLoading);

  return (
    <KeyboardHider>
      <View
        {...covered}
        style={[
          styles.root,
          { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
      >
        <View role="main" style={styles.body}>
          <TabTitleFocusContext.Provider value={titleFocus}>
            <SharedTextHandoffContext.Provider value={sharedText}>
              {/* A fault in one tab leaves the others usable; another tab starts afresh. */}
              <RenderFailureBoundary key={state.selectedIndex} where="a tab">
                <TabBody state={state} />
              </RenderFailureBoundary>
            </SharedTextHandoffContext.Provider>
          </TabTitleFocusContext.Provider>
        </View>
        <Divider />
        <MainTabBar
          selectedIndex={state.selectedIndex}
          onItemTapped={onItemTapped}
          onItemChosenByKey={(index) => chooseTab(index, false)}
        />
      </View>
      {globalLoading && <BusyVeil onCancel={() => cubit.cancelSubmit()} />}
    </KeyboardHider>
  );
}

/** The selected tab's screen, made anew on every switch (the previous one is discarded). */
function TabBody({ state }: { state: MainState }) {
  switch (state.selectedIndex) {
    case TAB_HISTORY:
      return <HistoryTab openedByTap={state.historyOpenedByTap} />;
    case TAB_ACCOUNT:
      return <AccountTab />;
    default:
      return <RequestTab />;
  }
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1 },
});
