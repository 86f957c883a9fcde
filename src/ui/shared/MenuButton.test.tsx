/*
 * Opens and closes a two-row menu through its button and checks what a screen reader learns: the
 * button's expanded state, the menu's role and where the reader's focus is sent. Focus moves are
 * read from a spy on the accessibility events, since the test renderer has no real reader. That
 * spy is shared by all tests and keeps its calls until it is cleared.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, View } from 'react-native';

import { pngAsset } from '@app/theme/assetRegistry';

import { renderWithProviders } from '@test/testProviders';

import { MenuButton } from './MenuButton';
import { PopupMenuRow } from '../common/menu/PopupMenuRow';

jest.mock(
  'react-native-safe-area-context',
  () =>
    jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);

const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');

beforeEach(() => {
  // React Native's test set-up makes it a mock already, which keeps the calls of earlier tests.
  focus.mockClear();
});

/**
 * The test renderer lays nothing out, so measuring is stubbed to answer at once with a fixed box:
 * x 10, y 100, 44 wide and 44 high. Returns the mock behind the Copy row.
 */
function renderMenu(onCopy = jest.fn()) {
  jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((callback) => {
    callback(10, 100, 44, 44);
  });
  renderWithProviders(
    <MenuButton
      label="Menu"
      icon={pngAsset('assets/ic_dots_horizontal_white_24dp.png')}
      minWidth={200}
      testID="menu"
    >
      <PopupMenuRow label="Copy" onPress={onCopy} />
      <PopupMenuRow label="Delete" onPress={jest.fn()} />
    </MenuButton>,
  );
  return onCopy;
}

/**
 * Looked up afresh on each call, so a check reads the props of the latest render.
 */
function menuButton() {
  return screen.getByRole('button', { name: 'Menu' });
}

/** What TalkBack was sent to, by role and name. */
function readerFocus(): [unknown, unknown][] {
  return focus.mock.calls.map(([target]) => {
    const props: unknown =
      typeof target === 'object' && target !== null && 'props' in target ? target.props : undefined;
    // A target without props becomes a pair of undefined, which fails the comparison visibly
    // instead of throwing here.
    if (typeof props !== 'object' || props === null) return [undefined, undefined];
    return [
      'accessibilityRole' in props ? props.accessibilityRole : undefined,
      'accessibilityLabel' in props ? props.accessibilityLabel : undefined,
    ];
  });
}

describe('MenuButton', () => {
  it('says that it opens a menu and whether the menu is open', () => {
    renderMenu();
    expect(menuButton()).toBeCollapsed();
    expect(menuButton().props['aria-haspopup']).toBe('menu');

    fireEvent.press(menuButton());
    expect(screen.getByTestId('menu', { includeHiddenElements: true })).toHaveProp(
      'accessibilityRole',
      'menu',
    );
    expect(menuButton()).toBeExpanded();

    fireEvent.press(screen.getByRole('menuitem', { name: 'Delete' }));
    expect(menuButton()).toBeCollapsed();
  });

  it('puts the screen reader in the menu when it opens and back on the button when it closes', () => {
    const onCopy = renderMenu();
    fireEvent.press(menuButton());
    expect(readerFocus()).toEqual([['menu', 'Menu']]);

    fireEvent.press(screen.getByRole('menuitem', { name: 'Copy' }));
    expect(onCopy).toHaveBeenCalledTimes(1);
    // The whole list is compared, so the order counts and an extra focus move would fail the test
    // as well.
    expect(readerFocus()).toEqual([
      ['menu', 'Menu'],
      ['button', 'Menu'],
    ]);
  });
});
