/*
 * Tests the popup menu in two ways: drawn in full behind a button, and through its placement
 * function alone with plain numbers. The drawn cases go through `renderMenu`, which fakes the
 * button's place on screen before it opens the menu; they then find the panel by its test id and
 * the rows by their role. The test renderer lays nothing out, so the case that checks the place of
 * a drawn menu sends the layout event itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type RefObject, useState } from 'react';
import { Dimensions, Modal, Pressable, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider } from '@app/theme/ThemeProvider';
import { Themes } from '@app/theme/themes';

import { placePopupMenu } from './placePopupMenu';
import { PopupMenu } from './PopupMenu';
import { PopupMenuRow } from './PopupMenuRow';

// The library's own Jest mock takes the place of its native measuring; it is a default export,
// hence the `.default`.
jest.mock(
  'react-native-safe-area-context',
  () =>
    jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);

/**
 * Holds the open state as a caller of the menu would. One row comes from `items` and one from
 * `children`, so both ways of making a row run through the same menu.
 */
function Menu({
  anchorRef,
  onCopy,
  onDelete,
}: {
  anchorRef: RefObject<View | null>;
  onCopy: () => void;
  onDelete: () => void;
}) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        ref={anchorRef}
        accessibilityRole="button"
        accessibilityLabel="More"
        onPress={() => setOpen(true)}
      />
      <PopupMenu
        anchorRef={anchorRef}
        visible={open}
        onClose={() => setOpen(false)}
        backgroundColor="#323236"
        edgeColor="#5A5A5E"
        dismissLabel="Close menu"
        testID="menu"
        items={[{ key: 'copy', label: 'Copy', onPress: onCopy }]}
      >
        <PopupMenuRow label="Delete" onPress={onDelete} textStyle={{ color: '#FF3B30' }} />
      </PopupMenu>
    </>
  );
}

/**
 * Mounts the menu closed, fakes the button's measurement, and only then presses the button. The
 * menu measures its button in an effect once it becomes visible, so a spy set after the press
 * would come too late.
 */
function renderMenu(anchor = { x: 10, y: 100, width: 40, height: 40 }) {
  const anchorRef = createRef<View>();
  const onCopy = jest.fn();
  const onDelete = jest.fn();
  render(
    <SafeAreaProvider>
      <ThemeProvider theme={Themes.light}>
        <Menu anchorRef={anchorRef} onCopy={onCopy} onDelete={onDelete} />
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  const view = anchorRef.current;
  if (view === null) throw new Error('anchor not mounted');
  jest
    .spyOn(view, 'measureInWindow')
    .mockImplementation((callback) => callback(anchor.x, anchor.y, anchor.width, anchor.height));
  fireEvent.press(screen.getByRole('button', { name: 'More' }));
  return { onCopy, onDelete };
}

/**
 * A closed modal draws no content, so the panel's presence tells whether the menu is open, even
 * before the panel has been placed.
 */
function menuOpen(): boolean {
  return screen.queryByTestId('menu') !== null;
}

describe('PopupMenu', () => {
  it('opens with one menu item per entry, data rows and child rows alike', () => {
    renderMenu();
    expect(screen.getByTestId('menu')).toHaveProp('accessibilityRole', 'menu');
    expect(screen.getAllByRole('menuitem').map((row) => row.props.accessibilityLabel)).toEqual([
      'Copy',
      'Delete',
    ]);
  });

  it.each([
    ['a data row', 'Copy', 'onCopy'],
    ['a child row', 'Delete', 'onDelete'],
  ] as const)('runs %s and closes', (_kind, label, action) => {
    const actions = renderMenu();
    fireEvent.press(screen.getByRole('menuitem', { name: label }));
    expect(actions[action]).toHaveBeenCalledTimes(1);
    expect(menuOpen()).toBe(false);
  });

  it.each([
    ['a tap outside', () => fireEvent.press(screen.getByRole('button', { name: 'Close menu' }))],
    ['the back button', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('closes on %s without running an action', (_how, dismiss) => {
    const { onCopy, onDelete } = renderMenu();
    dismiss();
    expect(menuOpen()).toBe(false);
    expect(onCopy).not.toHaveBeenCalled();
    expect(onDelete).not.toHaveBeenCalled();
  });

  it('opens under a button at the right edge without leaving the screen', () => {
    const { width } = Dimensions.get('window');
    renderMenu({ x: width - 60, y: 100, width: 40, height: 40 });
    const menu = screen.getByTestId('menu');
    act(() => {
      // Until this event the menu has no size and stays unplaced. With it, a left edge at width -
      // 60 would run 140 past the screen, so the right edges are aligned: (width - 60) + 40 - 200
      // = width - 220. The top is 100 + 40 = 140.
      fireEvent(menu, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 112 } },
      });
    });
    const placed = screen.getByTestId('menu');
    expect(placed).toHaveStyle({ left: width - 20 - 200, top: 140 });
    expect(placed).not.toHaveStyle({ opacity: 0 });
  });
});

describe('placePopupMenu', () => {
  // With the margin of 8 used below, the left edge may lie from 8 to 400 - 8 - 200 = 192, and the
  // top from 24 + 8 = 32 to 800 - 48 - 8 - 150 = 594. A button at y 650 would put the menu at 690,
  // past 594, so it goes above: 650 - 150 = 500.
  const screenSize = { width: 400, height: 800 };
  const insets = { top: 24, bottom: 48, left: 0, right: 0 };
  const menu = { width: 200, height: 150 };

  it.each([
    ['under the button, left edges aligned', { x: 20, y: 100, width: 40, height: 40 }, 20, 140],
    [
      'right edges aligned near the right edge',
      { x: 350, y: 100, width: 40, height: 40 },
      190,
      140,
    ],
    ['above the button near the bottom', { x: 20, y: 650, width: 40, height: 40 }, 20, 500],
    [
      'inside the margin when the button is off to the left',
      { x: -30, y: 100, width: 20, height: 40 },
      8,
      140,
    ],
  ])('places the menu %s', (_case, anchor, left, top) => {
    expect(placePopupMenu(anchor, menu, screenSize, insets, 8)).toEqual({ left, top });
  });

  it('keeps a menu taller than the room on either side within the safe area', () => {
    const tall = { width: 200, height: 700 };
    const { top } = placePopupMenu(
      { x: 20, y: 400, width: 40, height: 40 },
      tall,
      screenSize,
      insets,
      8,
    );
    expect(top).toBeGreaterThanOrEqual(insets.top + 8);
    // Neither side has room here (400 + 40 is too low, 400 - 700 is off the top), so the top is
    // clamped to 800 - 48 - 8 - 700 = 44. The tiny allowance only absorbs rounding.
    expect(top + tall.height).toBeLessThanOrEqual(screenSize.height - insets.bottom - 8 + 1e-9);
  });
});
