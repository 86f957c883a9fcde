import { useCallback, useLayoutEffect, useRef } from 'react';

import type { Essay } from '@app/model/essay';
import type { Flow } from '@app/model/flow';

import { animationFrames } from './frameSnapshot';
import type { ScreenLife } from '../common/state/screenLife';
import { useLatest } from '../common/state/useLatest';
import { EssayParams } from '../shared/routes/routeParams';

/**
 * Puts the e-mail screen in the processing screen's place once the e-mail is finished. The
 * finished e-mail also changes the progress cards in the task that brought it; the e-mail screen
 * comes after the next frame, so the two do not add up into one long frame (a task posted from
 * the frame's callback runs once that frame has been drawn). A hand-over still waiting for its
 * frame is called off when the screen goes.
 */
export function useHandOver(
  flow: Flow,
  navigation: { replace(name: '/essay', params: EssayParams): void },
): (essay: Essay, life: ScreenLife) => void {
  const navigationRef = useLatest(navigation);
  const frame = useRef<number | undefined>(undefined);

  useLayoutEffect(
    () => () => {
      if (frame.current !== undefined) animationFrames.cancel(frame.current);
      frame.current = undefined;
    },
    [],
  );

  return useCallback(
    (essay: Essay, life: ScreenLife) => {
      const params = new EssayParams(essay, flow);
      frame.current = animationFrames.request(() => {
        frame.current = undefined;
        void life.pause(0).then(() => {
          if (!life.disposed) navigationRef.current.replace('/essay', params);
        });
      });
    },
    [flow, navigationRef],
  );
}
