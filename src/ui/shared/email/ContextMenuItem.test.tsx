/*
 * Renders a single menu entry inside a hand-made menu context instead of an open popup menu. The
 * context carries a mock `close` and an optional text style, which is enough to see whether a
 * press closes the menu and which colour wins. The tests cover an enabled entry, a disabled one,
 * and the tint shared by the icon and the label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { type StyleProp, type TextStyle } from 'react-native';

import { AppColors } from '@app/theme/appColors';
import { pngAsset } from '@app/theme/assetRegistry';
import { ThemeProvider } from '@app/theme/ThemeProvider';
import { Themes } from '@app/theme/themes';

import { ContextMenuItem } from './ContextMenuItem';
import { PopupMenuContext } from '../../common/menu/popupMenuContext';

const close = jest.fn();

/**
 * Supplies the context that an entry reads from the menu around it, so the entry can be drawn with
 * no anchor or layer.
 */
function InMenu({
  children,
  textStyle,
}: {
  children: ReactNode;
  textStyle?: StyleProp<TextStyle>;
}) {
  return (
    <ThemeProvider theme={Themes.light}>
      <PopupMenuContext.Provider value={{ close, rowHeight: 48, textStyle }}>
        {children}
      </PopupMenuContext.Provider>
    </ThemeProvider>
  );
}

/**
 * The icons are hidden from screen readers, and the queries skip such elements unless told to
 * include them.
 */
function icons() {
  return screen.getAllByTestId('context-menu-item-icon', { includeHiddenElements: true });
}

// One mock serves the whole module, so its calls are cleared or the counts would carry over from
// test to test.
beforeEach(() => {
  close.mockClear();
});

describe('ContextMenuItem', () => {
  it('is a menu item named by its label that closes the menu and runs its action', () => {
    const onPress = jest.fn();
    render(
      <InMenu textStyle={{ color: AppColors.nearBlack }}>
        <ContextMenuItem
          label="Copy request"
          icon="assets/ic_copy_black_24dp.png"
          onPress={onPress}
        />
      </InMenu>,
    );

    expect(screen.getByText('Copy request')).toBeOnTheScreen();
    // The icon repeats the label, so screen readers do not hear it.
    expect(screen.queryByTestId('context-menu-item-icon')).toBeNull();
    // Shows that the icon is there, so the null result above comes from its being hidden and not
    // from its being absent.
    expect(icons()).toHaveLength(1);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Copy request' }));

    expect(close).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('disabled, is said to be so and neither closes the menu nor runs its action', () => {
    const onPress = jest.fn();
    render(
      <InMenu>
        <ContextMenuItem
          label="Rewrite"
          icon="assets/ic_essay_progress_16dp.png"
          onPress={onPress}
          disabled
        />
      </InMenu>,
    );

    const item = screen.getByRole('menuitem', { name: 'Rewrite' });
    expect(item).toBeDisabled();
    // The state is also read from the props, since that is what a screen reader is told.
    expect(item.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(item);

    expect(close).not.toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
  });

  // The entry flattens the menu's style and then its own, and the later colour wins. With white
  // from the menu and no row style the tint stays #FFFFFF; with a red row style over the same
  // white it becomes the red.
  it.each([
    {
      case: "the menu's colour when the row has none",
      menu: { color: '#FFFFFF' },
      row: undefined,
      tint: '#FFFFFF',
    },
    {
      case: "the row's own colour over the menu's",
      menu: { color: '#FFFFFF' },
      row: { color: AppColors.errorRed },
      tint: AppColors.errorRed,
    },
  ])('shows its icon tinted in $case, as the label is', ({ menu, row, tint }) => {
    render(
      <InMenu textStyle={menu}>
        <ContextMenuItem
          label="Delete"
          icon="assets/ic_delete_red_24dp.png"
          textStyle={row}
          onPress={jest.fn()}
        />
      </InMenu>,
    );

    const [icon] = icons();
    expect(icons()).toHaveLength(1);
    expect(icon).toHaveProp('source', pngAsset('assets/ic_delete_red_24dp.png'));
    expect(icon).toHaveStyle({ width: 24, height: 24, tintColor: tint });
    // The label gets its colour by another path than the icon's tint, so both are compared with
    // the same value to catch them drifting apart.
    expect(screen.getByText('Delete')).toHaveStyle({ color: tint });
  });
});
