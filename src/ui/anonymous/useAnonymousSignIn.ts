import { useCallback, useEffect, useRef, useState } from 'react';

import { AnonymousCubit } from './anonymousCubit';
import { AnonymousRetry, type AnonymousRetryDelays } from './anonymousRetry';
import { UnreachableNotice } from './unreachableNotice';
import { useAppServices } from '../common/state/appServices';
import { useCubit } from '../common/state/useCubit';

export interface AnonymousSignIn {
  /** The sign-in has been failing long enough to say so. */
  readonly unreachable: boolean;
  /** Tries again at once. */
  readonly retryNow: () => void;
}

/**
 * The flow of the start screen: makes the anonymous account, retries quietly while it fails,
 * and after `noticeDelayMs` of failing says so. Its pauses and its count end with the screen.
 */
export function useAnonymousSignIn(
  retryDelays: AnonymousRetryDelays,
  noticeDelayMs: number,
): AnonymousSignIn {
  const { locator, platform } = useAppServices();
  const cubit = useCubit(() => new AnonymousCubit(locator));
  const [unreachable, setUnreachable] = useState(false);
  const retry = useRef<AnonymousRetry | undefined>(undefined);
  useEffect(() => {
    const notice = new UnreachableNotice(() => setUnreachable(true), noticeDelayMs);
    const running = new AnonymousRetry(cubit, platform.appLifecycle, retryDelays, () =>
      notice.attemptFailed(),
    );
    retry.current = running;
    running.start();
    return () => {
      running.stop();
      notice.stop();
      if (retry.current === running) retry.current = undefined;
    };
  }, [cubit, platform.appLifecycle, retryDelays, noticeDelayMs]);
  const retryNow = useCallback(() => retry.current?.retryNow(), []);
  return { unreachable, retryNow };
}
