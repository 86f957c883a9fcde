/*
 * Checks that the onboarding picture of the style choice marks the given style and stays inert, at
 * both sizes. The marks are read from the accessibility props before and after a press, and both
 * readings must agree.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { en } from '@app/l10n/en';
import { EssayStyle } from '@app/model/essayStyle';

import { renderWithProviders } from '@test/testProviders';

import { EssayStyleSelectWidget, type StyleSelectScale } from './EssayStyleSelectWidget';

/** Each tile's spoken name and whether it is said as selected, in order. */
function tileMarks(): [string, boolean | undefined][] {
  // A tile without an action is a View with `accessible` set, so the filter drops other elements
  // of this role that lack the flag.
  return screen
    .getAllByRole('text')
    .filter((tile) => tile.props.accessible === true)
    .map((tile) => [
      tile.props.accessibilityLabel as string,
      (tile.props.accessibilityState as { selected?: boolean } | undefined)?.selected,
    ]);
}

describe('EssayStyleSelectWidget', () => {
  it.each<StyleSelectScale>(['normal', 'mini'])(
    'shows the six styles with persuasive marked and takes no taps (%s)',
    (scale) => {
      renderWithProviders(<EssayStyleSelectWidget scale={scale} style={EssayStyle.persuasive} />);

      expect(screen.getByRole('header', { name: en.essay_style_title })).toBeTruthy();
      expect(screen.queryAllByRole('button')).toHaveLength(0);
      const marked = [
        [en.essay_style_argumentative, false],
        [en.essay_style_analytical, false],
        [en.essay_style_expository, false],
        [en.essay_style_narrative, false],
        [en.essay_style_persuasive, true],
        [en.essay_style_comparing, false],
      ];
      expect(tileMarks()).toEqual(marked);

      // No `onTap` is passed down to the tiles, so the press has no choice to change and
      // Persuasive stays marked.
      fireEvent.press(screen.getByText(en.essay_style_narrative));
      expect(tileMarks()).toEqual(marked);
    },
  );
});
