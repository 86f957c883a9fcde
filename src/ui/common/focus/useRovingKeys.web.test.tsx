/** @jest-environment jsdom */
import { act, useRef } from 'react';
import { View } from 'react-native';

import { withDomRoot } from '@test/domRoot';

import type { RovingKeys } from './rovingKeys';
import { useRovingKeys } from './useRovingKeys.web';
import { menuKeyOutcome } from '../menu/menuKeyOutcome';

// The group drawn by the browser's own components, into a DOM.
jest.mock('react-native', () => jest.requireActual<object>('react-native-web'));

/**
 * Drawn in this order, so a name's position here is the index `onMove` should receive.
 */
const ROWS = ['Copy', 'Rewrite', 'Delete'];

function Menu({ keys, shown = true }: { keys: RovingKeys; shown?: boolean }) {
  const group = useRef<View>(null);
  useRovingKeys(group, keys, shown);
  return (
    <View ref={group} role="menu">
      {ROWS.map((row) => (
        <View key={row} role="menuitem" aria-label={row} tabIndex={-1} />
      ))}
    </View>
  );
}

describe('useRovingKeys in a browser', () => {
  const dom = withDomRoot();

  function mount(shown = true) {
    const onMove = jest.fn();
    const onClose = jest.fn();
    // The menu's real key rules decide the outcome, so these tests cover them together with the
    // hook.
    dom.render(
      <Menu
        keys={{ itemRole: 'menuitem', decide: menuKeyOutcome, onMove, onClose }}
        shown={shown}
      />,
    );
    return { onMove, onClose };
  }

  function row(name: string): HTMLElement {
    const element = dom.container.querySelector(`[aria-label="${name}"]`);
    if (!(element instanceof HTMLElement)) throw new Error(`no row ${name}`);
    return element;
  }

  /** Presses `key` where the focus is; whether the page's own handling of it was cancelled. */
  function press(key: string, init: KeyboardEventInit = {}): boolean {
    const target = document.activeElement ?? document.body;
    // The event must bubble, because the listener sits on the group and not on the row, and be
    // cancelable, or `defaultPrevented` would stay false whatever the hook did.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
    act(() => {
      target.dispatchEvent(event);
    });
    return event.defaultPrevented;
  }

  function focusedName(): string | null {
    return document.activeElement?.getAttribute('aria-label') ?? null;
  }

  // The second and third cases wrap round the ends: down from Delete (index 2) goes to Copy (0),
  // and up from Copy goes back to Delete.
  it.each([
    // focused row, key, row the focus moves to
    ['Copy', 'ArrowDown', 'Rewrite'],
    ['Delete', 'ArrowDown', 'Copy'],
    ['Copy', 'ArrowUp', 'Delete'],
    ['Rewrite', 'Home', 'Copy'],
    ['Rewrite', 'End', 'Delete'],
  ])('from %s, %s moves the focus to %s and tells its index', (from, key, to) => {
    const { onMove } = mount();
    row(from).focus();
    expect(press(key)).toBe(true);
    expect(focusedName()).toBe(to);
    expect(onMove).toHaveBeenCalledWith(ROWS.indexOf(to));
  });

  it('Escape asks the group to close and goes no further', () => {
    const { onClose, onMove } = mount();
    row('Rewrite').focus();
    const pageHandler = jest.fn();
    // Listens above the group in the bubbling phase, so it would hear Escape if the hook let the
    // event travel on.
    document.addEventListener('keydown', pageHandler);
    expect(press('Escape')).toBe(true);
    document.removeEventListener('keydown', pageHandler);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onMove).not.toHaveBeenCalled();
    expect(pageHandler).not.toHaveBeenCalled();
  });

  // The plain `x` reaches `decide`, which gives it no outcome; with Ctrl or Alt held, the hook
  // returns before asking, so an arrow that would otherwise move the focus is left alone.
  it.each([
    ['a key without a meaning', 'x', {}],
    ['an arrow with a modifier', 'ArrowDown', { ctrlKey: true }],
    ['an arrow with Alt', 'ArrowDown', { altKey: true }],
  ])('leaves %s to the page', (_, key, init) => {
    const { onMove, onClose } = mount();
    row('Copy').focus();
    expect(press(key, init)).toBe(false);
    expect(focusedName()).toBe('Copy');
    expect(onMove).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('does nothing while the group is not shown', () => {
    // The rows are drawn and can be focused even so; `shown` being false only keeps the hook from
    // attaching its listener.
    const { onMove } = mount(false);
    row('Copy').focus();
    expect(press('ArrowDown')).toBe(false);
    expect(focusedName()).toBe('Copy');
    expect(onMove).not.toHaveBeenCalled();
  });
});
