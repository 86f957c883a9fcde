/**
 * On a device the history is reloaded by pulling it down; the header needs no button there. The
 * browser has no pull gesture (see the `.web` file).
 */
export function HistoryRefreshButton(_props: { refreshing: boolean; onRefresh: () => void }) {
  return null;
}
