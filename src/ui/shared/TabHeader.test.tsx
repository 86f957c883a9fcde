/** @jest-environment node */
import { cleanupAsync, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { withTestBackend } from '@test/testGraph';
import { renderInApp, renderUpdatesFromTheNetwork, servicesOf } from '@test/testProviders';

import { GeneralWidget } from '../general/GeneralWidget';

renderUpdatesFromTheNetwork();

const env = withTestBackend({ afterEachFirst: cleanupAsync });

const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');

beforeEach(() => {
  // React Native's test set-up makes it a mock already, which keeps the calls of earlier tests.
  focus.mockClear();
});

/** The texts TalkBack was sent to, in order. */
function readerFocus(): unknown[] {
  return focus.mock.calls.map(([target]) => {
    const props: unknown =
      typeof target === 'object' && target !== null && 'props' in target ? target.props : undefined;
    return typeof props === 'object' && props !== null && 'children' in props
      ? props.children
      : undefined;
  });
}

describe("the tabs' headings", () => {
  it('take the reader when a tap opens their tab, not on the first tab of a start', async () => {
    const graph = env.backend.graph();
    await graph.signIn();
    renderInApp(<GeneralWidget />, servicesOf(graph));
    await screen.findByTestId('tab-body-write');
    expect(screen.getByRole('header', { name: 'Quillory' })).toBeOnTheScreen();
    expect(readerFocus()).toEqual([]);

    fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
    await screen.findByTestId('tab-body-account');
    // Its page shows a bare toolbar while it reads the account, then the tab's header, whose
    // heading takes the reader, once.
    await waitFor(() => expect(readerFocus()).toEqual(['Quillory']));

    fireEvent.press(screen.getByRole('tab', { name: 'My Essay' }));
    await screen.findByTestId('tab-body-history');
    fireEvent.press(screen.getByRole('tab', { name: 'Write' }));
    await screen.findByTestId('tab-body-write');
    await waitFor(() => expect(readerFocus()).toEqual(['Quillory', 'Quillory', 'Quillory']));

    // A tap on the tab on screen opens nothing new.
    fireEvent.press(screen.getByRole('tab', { name: 'Write' }));
    expect(readerFocus()).toHaveLength(3);
  });
});
