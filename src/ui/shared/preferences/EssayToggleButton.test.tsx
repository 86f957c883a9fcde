/*
 * Checks one choice tile on its own: its colours, label weight and selected state in both themes,
 * and the value it hands over on a tap. Both tests pass `onTap`, since a tile without it takes the
 * text role and the button queries would not find it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image, StyleSheet, type TextStyle } from 'react-native';

import { EssayStyle } from '@app/model/essayStyle';
import { AppColors } from '@app/theme/appColors';
import { type AppThemeData, Themes } from '@app/theme/themes';

import { renderWithProviders } from '@test/testProviders';

import { EssayToggleButton } from './EssayToggleButton';
import type { SelectableItem } from './selectableItem';

const item: SelectableItem<EssayStyle> = {
  value: EssayStyle.narrative,
  label: 'Narrative',
  icon: 'assets/ic_style_narrative.png',
};

describe('EssayToggleButton', () => {
  // The columns are case name, theme, selected, tile fill, ink and label weight. Selected rows
  // expect the same two colours in both themes; the others take their ink from the theme under
  // test.
  it.each<[string, AppThemeData, boolean, string, string, TextStyle['fontWeight']]>([
    ['selected, dark', Themes.dark, true, AppColors.accentYellow, AppColors.nearBlack, '500'],
    ['selected, light', Themes.light, true, AppColors.accentYellow, AppColors.nearBlack, '500'],
    [
      'not selected, dark',
      Themes.dark,
      false,
      AppColors.darkSurface,
      Themes.dark.colors.textSecondary,
      '400',
    ],
    [
      'not selected, light',
      Themes.light,
      false,
      AppColors.lightBackground,
      Themes.light.colors.textSecondary,
      '400',
    ],
  ])('%s: tile, ink and label weight', (_case, theme, selected, fill, ink, weight) => {
    renderWithProviders(<EssayToggleButton item={item} selected={selected} onTap={jest.fn()} />, {
      theme,
    });

    const tile = screen.getByRole('button', { name: 'Narrative' });
    expect(tile).toHaveStyle({ backgroundColor: fill });
    // The icon is hidden from screen readers, so it is found by component type, which needs
    // exactly one image in the tree. Its style is an array, flattened here so that the tint can be
    // compared.
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)).toMatchObject({
      tintColor: ink,
    });
    expect(screen.getByText('Narrative')).toHaveStyle({ color: ink, fontWeight: weight });
    if (selected) expect(tile).toBeSelected();
    else expect(tile).not.toBeSelected();
  });

  it('hands its value to the action on a tap', () => {
    const onTap = jest.fn();
    renderWithProviders(<EssayToggleButton item={item} selected={false} onTap={onTap} />);

    fireEvent.press(screen.getByRole('button', { name: 'Narrative' }));

    expect(onTap).toHaveBeenCalledWith(EssayStyle.narrative);
  });
});
