/** The widest a history card may be. */
export const MAX_CARD_WIDTH = 176;
/** Between cards, across and down. */
export const CARD_GAP = 16;
/** A card's width to its height. */
export const CARD_ASPECT_RATIO = 0.9;

export interface HistoryGridLayout {
  readonly columns: number;
  readonly cardWidth: number;
  readonly cardHeight: number;
}

/**
 * How cards fill a row `width` units wide: the fewest columns that keep every card at most
 * `MAX_CARD_WIDTH` wide (so as many as fit), sharing the width left after the gaps. A row too
 * narrow for even one such card holds one card as wide as the row.
 */
export function historyGridLayout(width: number): HistoryGridLayout {
  const usable = Math.max(0, width);
  const columns = Math.max(1, Math.ceil((usable + CARD_GAP) / (MAX_CARD_WIDTH + CARD_GAP)));
  // Whole units, rounded down, so rounding never pushes the last card onto a new row.
  const cardWidth = Math.floor((usable - CARD_GAP * (columns - 1)) / columns);
  return { columns, cardWidth, cardHeight: cardWidth / CARD_ASPECT_RATIO };
}
