/*
 * Opens a history card's menu in the light and the dark scheme and checks that it stays distinct
 * from the card beneath. Each run seeds one essay, reads the open menu's computed style once and
 * compares it with that scheme's row of colours.
 */
import type { Locator } from 'playwright-core';

import { appToken } from './emailRoute';
import { browserTest } from './harness';
import { cardMenuButton, historyCard } from './screens/history';
import { menu, openMenu } from './screens/menu';
import { historyTab, mainScreen } from './screens/shell';

interface Raised {
  readonly edgeWidth: number;
  readonly edge: string;
  readonly fill: string;
  readonly shadow: string;
}

function raised(menu: Locator): Promise<Raised> {
  return menu.evaluate((element) => {
    // Computed values are resolved: a width such as "1px" parses to 1, and opaque colours read as
    // rgb() text, comparable with THEMES as strings.
    const style = getComputedStyle(element);
    return {
      edgeWidth: parseFloat(style.borderTopWidth),
      edge: style.borderTopColor,
      fill: style.backgroundColor,
      shadow: style.boxShadow,
    };
  });
}

const THEMES = [
  { scheme: 'light', card: 'rgb(255, 255, 255)', edge: 'rgb(224, 224, 234)' },
  { scheme: 'dark', card: 'rgb(50, 50, 54)', edge: 'rgb(90, 90, 94)' },
] as const;

describe.each(THEMES)('a menu in the $scheme theme', ({ scheme, card: cardColour, edge }) => {
  browserTest(
    'stands off the card under it by an edge and a shadow',
    async ({ page, control, errors }) => {
      await mainScreen(page);
      await control.seedEssay(await appToken(page), { prompt: 'Thank the caterer' });
      await historyTab(page).click();
      await historyCard(page, 'Thank the caterer').waitFor();

      await openMenu(page, cardMenuButton(page));
      const look = await raised(menu(page));
      // The menu has the cards' colour; without its edge it would melt into a dark card.
      expect(look.fill).toBe(cardColour);
      // A border without a style computes to width 0 yet still reports a colour, so the colour
      // check alone would miss it.
      expect(look.edgeWidth).toBeGreaterThanOrEqual(1);
      expect(look.edge).toBe(edge);
      // Fails if a THEMES row is ever given the same card and edge colour, which both equality
      // checks would accept.
      expect(look.edge).not.toBe(look.fill);
      expect(look.shadow).not.toBe('none');
      expect(errors).toEqual([]);
    },
    { colorScheme: scheme },
  );
});
