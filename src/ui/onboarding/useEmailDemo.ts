import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';

import { OnboardingTimings } from './onboardingTimings';

export interface EmailDemoState {
  /** The loading ring has given way to the text. */
  readonly started: boolean;
  /** How many words are shown. */
  readonly shown: number;
  /** Every word is shown; the e-mail's actions are drawn below it. */
  readonly finished: boolean;
}

export interface EmailDemo extends EmailDemoState {
  /** For the scroll view's content-size changes: keeps the newest word in view while it types. */
  readonly onContentSizeChange: () => void;
}

const INITIAL: EmailDemoState = { started: false, shown: 0, finished: false };

/**
 * The finished-e-mail demonstration's flow: the loading ring for a second, then one more of
 * `total` words every 50 ms with the view kept at the end, then the actions, brought into view by
 * a smooth scroll a second later. With reduced motion it is complete at once and nothing scrolls
 * smoothly. Every timer ends with the component.
 */
export function useEmailDemo(
  total: number,
  reducedMotion: boolean,
  scrollRef: RefObject<ScrollView | null>,
): EmailDemo {
  const [state, setState] = useState<EmailDemoState>(INITIAL);
  // Until the actions' smooth scroll, every change of the content jumps to its end.
  const following = useRef(true);

  useEffect(() => {
    if (reducedMotion) return undefined;
    following.current = true;
    let words: ReturnType<typeof setInterval> | undefined;
    let bottomBar: ReturnType<typeof setTimeout> | undefined;
    let shown = 0;
    const start = setTimeout(() => {
      setState({ started: true, shown, finished: false });
      words = setInterval(() => {
        if (shown < total) {
          shown += 1;
          setState({ started: true, shown, finished: false });
          return;
        }
        clearInterval(words);
        following.current = false;
        setState({ started: true, shown, finished: true });
        bottomBar = setTimeout(() => {
          scrollRef.current?.scrollToEnd({ animated: true });
        }, OnboardingTimings.bottomBarDelayMs);
      }, OnboardingTimings.wordTickMs);
    }, OnboardingTimings.demoStartMs);
    return () => {
      clearTimeout(start);
      clearInterval(words);
      clearTimeout(bottomBar);
    };
  }, [total, reducedMotion, scrollRef]);

  const onContentSizeChange = useCallback(() => {
    // A jump in the same frame as the change would be lost; the new size is laid out by now.
    if (following.current || reducedMotion) scrollRef.current?.scrollToEnd({ animated: false });
  }, [reducedMotion, scrollRef]);

  const shownState: EmailDemoState = reducedMotion
    ? { started: true, shown: total, finished: true }
    : state;
  return { ...shownState, onContentSizeChange };
}
