/*
 * Checks how the counter and the two button flags follow the text controller, with either
 * scheduling of `followTyping`. Fake timers hold back the browser's frame, so a test can look at
 * the state before it, let it pass with `drawFrame`, and look again.
 */
import { act, renderHook } from '@testing-library/react-native';

import { RequestTextController } from './requestTextController';
import { useRequestButtons } from './useRequestButtons';

// Each case runs with one of the two ways the buttons catch up with a key.
let mockFollowTypingFrom = './followTyping';
// The module path is read on each call, not when the mock is set up, so a case picks its variant
// by assigning the variable before the first key. Jest lets a mock factory refer to an outer
// variable whose name starts with `mock`.
jest.mock('./followTyping', () => ({
  followTyping: (callback: () => void) =>
    (jest.requireActual(mockFollowTypingFrom) as typeof import('./followTyping')).followTyping(
      callback,
    ),
}));

/** Lets the browser draw a frame: its frame callbacks run, then the timeouts set in them. */
function drawFrame(): void {
  act(() => {
    jest.advanceTimersByTime(20);
  });
}

describe('useRequestButtons', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['on a device, with the key', './followTyping', 0],
    ['in the browser, once the key is drawn', './followTyping.web', 1],
  ])('follows every key %s', (_, from, framesLate) => {
    mockFollowTypingFrom = from;
    const text = new RequestTextController('');
    const { result } = renderHook(() => useRequestButtons(text));
    expect(result.current).toMatchObject({ canSubmit: false, canClear: false });

    for (const typed of ['H', 'Hi', 'Hi!']) {
      act(() => text.set(typed));
      if (framesLate > 0) {
        // Before the frame the counter still shows the previous key: after "Hi" it reads 1, and 2
        // once the frame is drawn.
        expect(result.current.length.value).toBe(typed.length - 1);
        drawFrame();
      }
      expect(result.current.length.value).toBe(typed.length);
    }
    expect(result.current).toMatchObject({ canSubmit: true, canClear: true });

    act(() => text.set(''));
    if (framesLate > 0) drawFrame();
    expect(result.current).toMatchObject({ canSubmit: false, canClear: false });
    expect(result.current.length.value).toBe(0);
  });

  it('in the browser, follows the keys of one frame once, with the last text', () => {
    mockFollowTypingFrom = './followTyping.web';
    const text = new RequestTextController('');
    const { result } = renderHook(() => useRequestButtons(text));
    const counted = jest.spyOn(result.current.length, 'set');

    act(() => {
      text.set('a');
      text.set('ab');
      text.set('abc');
    });
    drawFrame();

    // The first key schedules the follow-up and the next two find it waiting; it reads the text
    // when it runs, hence a single call with 3.
    expect(counted.mock.calls).toEqual([[3]]);
    expect(result.current).toMatchObject({ canSubmit: true, canClear: true });
  });

  it('in the browser, does not follow a key after the screen has gone', () => {
    mockFollowTypingFrom = './followTyping.web';
    const text = new RequestTextController('');
    const { result, unmount } = renderHook(() => useRequestButtons(text));
    const counted = jest.spyOn(result.current.length, 'set');

    // This key leaves a follow-up pending. Unmounting must cancel it, or the frame drawn next
    // would set the counter to 4.
    act(() => text.set('late'));
    unmount();
    drawFrame();

    expect(counted).not.toHaveBeenCalled();
  });
});
