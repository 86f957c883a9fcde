/*
 * Checks the single-view rendering of streamed text: fragments are gathered until an animation
 * frame, then shown by one render. Fake timers hold the frame back, so a test can append several
 * fragments, look at the screen before the frame and again after it. The text object outlives the
 * component, which lets the last test unmount the view and mount another over the same text.
 */
import { act, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/testProviders';

import { StreamedText } from './streamedText';
import { StreamingText } from './StreamingText';

// Counts the text view's renders.
jest.mock('../common/text/AppText', () => {
  const actual =
    jest.requireActual<typeof import('../common/text/AppText')>('../common/text/AppText');
  return { AppText: jest.fn(actual.AppText) };
});

const { AppText: textViewRenders } = jest.requireMock<{ AppText: jest.Mock }>(
  '../common/text/AppText',
);

/** Fragments arrive in tasks of their own: each one's change events are delivered before the next. */
async function arrive(text: StreamedText, fragment: string): Promise<void> {
  await act(async () => text.append(fragment));
}

/** Lets the next animation frame run. */
const nextFrame = () => act(async () => jest.advanceTimersByTime(20));

/**
 * The view holds its text as one string child; anything else reads as empty, so a wrong structure
 * fails the comparisons with real text.
 */
function shownText(): string {
  const children: unknown = screen.getByTestId('streaming-text').props.children;
  return typeof children === 'string' ? children : '';
}

function show(text: StreamedText) {
  return renderWithProviders(<StreamingText text={text} languageCode="en-GB" bottomInset={0} />);
}

describe('StreamingText', () => {
  // Frames come when the test says; change events are still delivered a microtask later.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] }));
  afterEach(() => jest.useRealTimers());

  it('renders the fragments that arrived before a frame once, in order', async () => {
    const text = new StreamedText();
    show(text);
    await nextFrame();
    // The frame requested on subscribing has already run here, so the first fragment must request
    // a new one and the count covers only the fragments.
    const before = textViewRenders.mock.calls.length;

    for (const fragment of ['Dear ', 'Sam,\n', '\nThe heat', 'ing has failed']) {
      await arrive(text, fragment);
    }
    expect(shownText()).toBe('');
    await nextFrame();

    expect(shownText()).toBe('Dear Sam,\n\nThe heating has failed');
    // The four fragments share one pending frame request, so the text is read once and rendered
    // once.
    expect(textViewRenders.mock.calls.length - before).toBe(1);
  });

  it('is one item a screen reader reads whole on demand, and never a live region', async () => {
    const text = new StreamedText();
    show(text);
    for (const fragment of ['Dear ', 'Sam,\n', 'The heating']) await arrive(text, fragment);
    await nextFrame();

    const view = screen.getByTestId('streaming-text');
    expect(view.props.accessible).toBe(true);
    expect(view).toHaveAccessibleName('Dear Sam,\nThe heating');
    const speaking = [];
    // Walks up to the root, because a live region on any ancestor would also announce changes in
    // the text.
    for (let node = view.parent; node !== null; node = node.parent) {
      if (node.props.accessibilityLiveRegion !== undefined || node.props['aria-live'] !== undefined)
        speaking.push(node);
    }
    expect(view.props.accessibilityLiveRegion).toBeUndefined();
    expect(speaking).toEqual([]);
  });

  it('shows only what followed an emptying', async () => {
    const text = new StreamedText();
    show(text);
    await arrive(text, 'The first version');
    await nextFrame();

    // Clearing and appending both happen before the frame, which then reads only the current
    // value, 'The second'.
    await act(async () => text.clear());
    await arrive(text, 'The second');
    await nextFrame();

    expect(shownText()).toBe('The second');
  });

  it('loses nothing when it goes away before the frame that would show a fragment', async () => {
    const text = new StreamedText();
    const first = show(text);
    await nextFrame();
    await arrive(text, 'Dear Sam,\nThe heat');
    // Unmounting cancels the pending frame, so this view never shows the fragment. The text object
    // keeps it, and the next mount reads the full value.
    first.unmount();
    await arrive(text, 'ing has failed');
    await nextFrame();

    show(text);
    await nextFrame();
    expect(shownText()).toBe('Dear Sam,\nThe heating has failed');
  });
});
