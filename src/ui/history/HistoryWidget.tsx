import { type ReactNode, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useLocalizations } from '@app/l10n/useLocalizations';
import type { Essay } from '@app/model/essay';
import { lottieAssets, pngAsset } from '@app/theme/assetRegistry';
import { makeStyles } from '@app/theme/makeStyles';
import { useTheme } from '@app/theme/ThemeProvider';

import { HistoryCard } from './HistoryCard';
import { CARD_GAP, historyGridLayout } from './historyGrid';
import { HistoryRefreshButton } from './HistoryRefreshButton';
import { HistorySearchField } from './HistorySearchField';
import { OfflineNotice } from './OfflineNotice';
import { type HistoryFlow, useHistoryFlow } from './useHistoryFlow';
import { hiddenFromScreenReaders } from '../common/focus/hiddenFromScreenReaders';
import { AppImage } from '../common/image/AppImage';
import { useReadableColumnStyle } from '../common/layout/useReadableColumnStyle';
import { LottiePlayer } from '../common/lottie/LottiePlayer';
import { AppText } from '../common/text/AppText';
import { Divider } from '../shared/Divider';
import { FailurePanel } from '../shared/ErrorWidget';
import { NotFoundPanel } from '../shared/NotFoundPanel';
import { TabHeader } from '../shared/TabHeader';

// 24 rather than 16: on the common 411–412-unit-wide phones the cards then come two to a row,
// 174 wide, and the creation time fits on the status row; 16 would make three cards of 116.
const SIDE_PADDING = 24;
const LOADING_RING_SIZE = 128;

/**
 * The history tab's body: the toolbar and the progress card, then the account's e-mails as a
 * grid of cards (also while they are reloaded; with a notice when the server could not be reached
 * and the cards are the ones kept on the device), the loading ring while there is nothing yet, the
 * failure panel with a retry when the load failed with nothing to show, or the empty state.
 * Every state can be pulled down to load the list again; in the browser, which has no pull, the
 * toolbar's refresh button does it.
 *
 * Above the grid, once there are e-mails, a search field narrows the cards to those that match;
 * it stays while it holds a query, so no search goes on unseen.
 */
export function HistoryWidget({ openedByTap }: { openedByTap: boolean }) {
  const flow = useHistoryFlow(openedByTap);
  const styles = useStyles();
  return (
    <View style={styles.fill}>
      <TabHeader
        progress={flow.progress}
        placeholder={<Divider />}
        toolbarEnd={<HistoryRefreshButton refreshing={flow.refreshing} onRefresh={flow.refresh} />}
      />
      {flow.state.history.length > 0 || flow.query !== '' ? (
        <HistorySearchField
          query={flow.query}
          onChangeQuery={flow.setQuery}
          onFocus={flow.onSearchFocus}
        />
      ) : null}
      <View style={styles.fill}>
        <HistoryContent flow={flow} />
      </View>
    </View>
  );
}

function HistoryContent({ flow }: { flow: HistoryFlow }) {
  const { state } = flow;
  if (state.history.length > 0) return <HistoryList flow={flow} />;
  let content;
  if (state.failed) content = <FailedLoad onRetry={flow.retry} />;
  else if (state.loading) content = <LoadingRing />;
  else content = <EmptyHistory />;
  return (
    <PullToRefresh flow={flow} centred>
      {content}
    </PullToRefresh>
  );
}

/** A scroll view over the whole content, which can always be pulled down to reload. */
function PullToRefresh({
  flow,
  children,
  centred = false,
}: {
  flow: HistoryFlow;
  children: ReactNode;
  /** Centres a content shorter than the view (the states without a list). */
  centred?: boolean;
}) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <ScrollView
      testID="history-scroll"
      style={styles.fill}
      contentContainerStyle={centred ? styles.centred : styles.grow}
      alwaysBounceVertical
      // A card tapped while the search's keyboard is up opens at once; scrolling closes it.
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      refreshControl={
        <RefreshControl
          refreshing={flow.refreshing}
          onRefresh={flow.refresh}
          colors={[theme.colors.textPrimary]}
          tintColor={theme.colors.textPrimary}
          progressBackgroundColor={theme.colors.card}
        />
      }
    >
      {children}
    </ScrollView>
  );
}

function HistoryList({ flow }: { flow: HistoryFlow }) {
  const styles = useStyles();
  const l = useLocalizations();
  const window = useWindowDimensions();
  // On a wide window the list keeps to the readable column, like the header and the search above.
  const column = useReadableColumnStyle();
  // The column's width until the list has been laid out and measured; measured inside the scroll
  // view, so a scroll bar's width is left out.
  const [width, setWidth] = useState(column?.maxWidth ?? window.width);
  const grid = historyGridLayout(width - 2 * SIDE_PADDING);
  const nothingFound = flow.shown.length === 0;
  return (
    <PullToRefresh flow={flow}>
      <View
        style={[styles.list, column, nothingFound && styles.fill]}
        testID="history-list"
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      >
        {flow.state.offline ? <OfflineNotice onRetry={flow.retry} /> : null}
        {nothingFound ? (
          <NotFoundPanel
            title={l.history_search_not_found_title}
            summary={l.language_selection_not_found_summary}
            readableSummary
          />
        ) : (
          <>
            <AppText style={styles.heading} role="heading">
              {l.recent_emails_title}
            </AppText>
            <View style={styles.grid} testID="history-grid">
              {flow.shown.map((essay: Essay) => (
                <HistoryCard
                  key={essay.id}
                  essay={essay}
                  width={grid.cardWidth}
                  height={grid.cardHeight}
                  uses24HourClock={flow.uses24HourClock}
                  onOpen={flow.open}
                  onShare={flow.share}
                  onCopy={flow.copy}
                  onOpenInMail={flow.openInMail}
                  onDelete={flow.remove}
                />
              ))}
            </View>
          </>
        )}
      </View>
    </PullToRefresh>
  );
}

function LoadingRing() {
  return (
    <LottiePlayer
      source={lottieAssets['assets/loading_ring_medium.json']}
      size={LOADING_RING_SIZE}
    />
  );
}

function FailedLoad({ onRetry }: { onRetry: () => void }) {
  const styles = useStyles();
  const l = useLocalizations();
  return (
    <View style={styles.failure}>
      <FailurePanel buttonLabel={l.button_retry} onPress={onRetry} />
    </View>
  );
}

function EmptyHistory() {
  const styles = useStyles();
  const l = useLocalizations();
  return (
    <View style={styles.empty}>
      <AppImage
        source={pngAsset('assets/ic_email_grey_32dp.png')}
        style={styles.emptyIcon}
        {...hiddenFromScreenReaders}
      />
      <AppText style={styles.emptyTitle}>{l.history_empty_title}</AppText>
      <AppText style={styles.emptyText}>{l.history_empty_text}</AppText>
    </View>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    fill: { flex: 1 },
    centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
    // The list fills the view, so the not-found panel can centre itself in it.
    grow: { flexGrow: 1 },
    list: { paddingHorizontal: SIDE_PADDING, paddingBottom: 48 },
    heading: {
      marginTop: 16,
      marginBottom: 12,
      fontSize: 20,
      fontWeight: '600',
      color: theme.colors.textPrimary,
    },
    grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: CARD_GAP, columnGap: CARD_GAP },
    failure: { alignSelf: 'stretch', maxWidth: 480, width: '100%' },
    empty: { alignItems: 'center', paddingHorizontal: 32 },
    emptyIcon: { width: 32, height: 32, tintColor: theme.colors.textSecondary },
    emptyTitle: {
      marginTop: 12,
      fontSize: 17,
      fontWeight: '500',
      color: theme.colors.textPrimary,
    },
    emptyText: {
      marginTop: 6,
      fontSize: 14,
      textAlign: 'center',
      color: theme.colors.textSecondary,
    },
  }),
);
