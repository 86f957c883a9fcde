/*
 * Checks the history grid's sizes in two ways: exact results at chosen widths, then the layout's
 * limits at each whole width from 1 to 2000.
 */
import { CARD_GAP, historyGridLayout, MAX_CARD_WIDTH } from './historyGrid';

describe('historyGridLayout', () => {
  // 176 and 368 are the last widths that hold one and two columns. One unit more, 177, gives
  // ceil((177 + 16) / 192) = 2 columns, each floor((177 - 16) / 2) = 80 wide.
  it.each([
    // width, columns, card width
    [100, 1, 100],
    [176, 1, 176],
    [177, 2, 80],
    [358, 2, 171],
    [368, 2, 176],
    [369, 3, 112],
    [728, 4, 170],
    [1248, 7, 164],
  ])('a row %i wide holds %i columns of cards %i wide', (width, columns, cardWidth) => {
    const layout = historyGridLayout(width);
    expect(layout.columns).toBe(columns);
    expect(layout.cardWidth).toBe(cardWidth);
    expect(layout.cardHeight).toBeCloseTo(cardWidth / 0.9);
  });

  it('never makes a card wider than the limit, and fits the cards and gaps in the row', () => {
    for (let width = 1; width <= 2000; width += 1) {
      const { columns, cardWidth } = historyGridLayout(width);
      expect(cardWidth).toBeLessThanOrEqual(Math.min(width, MAX_CARD_WIDTH));
      expect(columns * cardWidth + (columns - 1) * CARD_GAP).toBeLessThanOrEqual(width);
      // One column fewer would need cards wider than the limit.
      if (columns > 1) {
        expect((width - (columns - 2) * CARD_GAP) / (columns - 1)).toBeGreaterThan(MAX_CARD_WIDTH);
      }
    }
  });
});
