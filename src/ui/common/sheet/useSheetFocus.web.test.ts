/** @jest-environment jsdom */
import { act, render } from '@testing-library/react-native';
import { createElement } from 'react';
import type { View } from 'react-native';

import { useSheetFocus } from './useSheetFocus.web';

/**
 * `content` has the shape of a ref, so a test can hand the hook a page element it drew itself
 * instead of a mounted view.
 */
interface ProbeProps {
  readonly content: { current: View | null };
  readonly open: boolean;
  readonly titleId: string;
}

/**
 * What the hook returns is dropped: in a browser its work is done by an effect on the page's
 * elements, and those come from `modalWith`, not from this component, which draws nothing.
 */
function Probe({ content, open, titleId }: ProbeProps) {
  useSheetFocus(content, open, titleId);
  return null;
}

/** Renders a sheet's hook; the answer renders it again with other props. */
function renderSheet(props: ProbeProps): (next: ProbeProps) => void {
  const { rerender } = render(createElement(Probe, props));
  // The same component type keeps the mounted hook, so a changed `open` runs the effect's clean-up
  // instead of starting a second sheet.
  return (next) => rerender(createElement(Probe, next));
}

/**
 * A modal layer as the browser build draws it: the dialog, its scrim button first, then the
 * sheet's content, which the hook is given.
 */
function modalWith(contentHtml: string) {
  // The scrim and the opener both lie outside `#content`, so focus on either counts as not yet in
  // the sheet. Call this before `renderSheet`: the effect reads the content element when it
  // mounts.
  document.body.innerHTML = `
    <div id="opener" tabindex="0">Open</div>
    <div aria-modal="true" role="dialog" id="dialog">
      <div role="button" tabindex="0" aria-label="Close" id="scrim"></div>
      <div id="content">${contentHtml}</div>
    </div>`;
  const byId = (id: string) => {
    const element = document.getElementById(id);
    if (element === null) throw new Error(`no #${id}`);
    return element;
  };
  // The hook reads the drawn element the sheet's view is in the browser.
  const content = { current: byId('content') as unknown as View };
  return { byId, content };
}

/**
 * Twenty milliseconds a frame is a little more than the 16 ms the faked clock gives one, so a
 * count of 3 (60 ms) runs all three of the hook's settling frames.
 */
function nextFrames(count: number) {
  act(() => {
    jest.advanceTimersByTime(count * 20);
  });
}

// Only the browser's frames are driven: the test renderer's clean-up needs the real timers.
beforeEach(() =>
  jest.useFakeTimers({
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
    ],
  }),
);
afterEach(() => {
  jest.useRealTimers();
  // Ids such as `content` are used again by the next test, so no element may stay behind.
  document.body.innerHTML = '';
});

describe('the sheet in a browser', () => {
  it('is named by its title, which takes the focus outside the Tab order', () => {
    // A control stands before the heading, so the focus landing on the heading shows that it wins
    // over the first control.
    const { byId, content } = modalWith(
      '<div role="button" tabindex="0">Close</div><h1>App Language</h1><div role="radio" tabindex="0">English</div>',
    );
    byId('opener').focus();
    renderSheet({ content, open: true, titleId: 'sheet-title-3' });

    const title = document.querySelector('h1');
    expect(document.activeElement).toBe(title);
    expect(title?.getAttribute('tabindex')).toBe('-1');
    expect(byId('dialog').getAttribute('aria-labelledby')).toBe('sheet-title-3');
    expect(title?.id).toBe('sheet-title-3');
  });

  it('without a heading: named by its first text, the focus on its first control', () => {
    // Neither text is a control's, so the first one gives the name and is handed the sheet's title
    // id. It is no heading, so the focus goes to the button.
    const { byId, content } = modalWith(
      '<div>Something went wrong</div><div>Please try again.</div><div role="button" tabindex="0" id="got-it">Got it</div>',
    );
    renderSheet({ content, open: true, titleId: 'sheet-title-1' });

    expect(document.activeElement).toBe(byId('got-it'));
    expect(byId('sheet-title-1').textContent).toBe('Something went wrong');
    expect(byId('dialog').getAttribute('aria-labelledby')).toBe('sheet-title-1');
  });

  it('takes the focus back to the title when the modal layer puts it on its first control', () => {
    const { byId, content } = modalWith('<h1 id="title">Delete account?</h1>');
    renderSheet({ content, open: true, titleId: 'sheet-title-2' });
    // The scrim is in the dialog but not in the content, so the next frame's check finds the focus
    // outside and moves it to the title again.
    byId('scrim').focus();

    nextFrames(1);
    expect(document.activeElement).toBe(byId('title'));
    // Its own id is kept.
    expect(byId('dialog').getAttribute('aria-labelledby')).toBe('title');
  });

  it('waits for content that comes later', async () => {
    // Empty content gives neither a title nor a focus target, which is the case where the hook
    // starts watching for changes.
    const { byId, content } = modalWith('');
    byId('opener').focus();
    renderSheet({ content, open: true, titleId: 'sheet-title-4' });
    expect(document.activeElement).toBe(byId('opener'));

    byId('content').innerHTML = '<h1>Sign in</h1><div role="button" tabindex="0">Google</div>';
    // Mutation observers report in a microtask, so one awaited promise is enough for the hook to
    // name the dialog and move the focus.
    await act(async () => {
      await Promise.resolve();
    });

    expect(document.activeElement?.textContent).toBe('Sign in');
    expect(byId('dialog').getAttribute('aria-labelledby')).toBe('sheet-title-4');
  });

  it('leaves the focus where the user put it inside the sheet, and does nothing once closing', () => {
    const { byId, content } = modalWith(
      '<h1>Theme</h1><div role="radio" tabindex="0" id="dark">Dark</div>',
    );
    const rerender = renderSheet({ content, open: true, titleId: 'sheet-title-5' });
    // Focus on any element within the content ends each later check early, so the remaining frames
    // leave it alone.
    byId('dark').focus();
    nextFrames(3);
    expect(document.activeElement).toBe(byId('dark'));

    byId('opener').focus();
    // Closing runs the effect's clean-up, and the new run returns before it names the dialog or
    // moves the focus.
    rerender({ content, open: false, titleId: 'sheet-title-5' });
    nextFrames(3);
    expect(document.activeElement).toBe(byId('opener'));
  });
});
