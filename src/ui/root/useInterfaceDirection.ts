import { useEffect, useState } from 'react';

import { describeError } from '@app/core/describeError';
import { textDirectionOf } from '@app/platform/layoutDirection/textDirectionOf';
import type { LayoutDirection, TextDirection } from '@app/platform/layoutDirection/types';

export interface InterfaceDirection {
  /** The direction the screens are drawn in now. */
  readonly direction: TextDirection;
  /**
   * The app is being started again to take the interface language's direction: showing the
   * screens until then would show them the wrong way round.
   */
  readonly restarting: boolean;
}

/**
 * Lays the app out for the interface language, on every change of it. When the platform cannot
 * start the app again for a new direction, the screens stay in the direction they have, which
 * the next start corrects.
 */
export function useInterfaceDirection(
  layout: LayoutDirection,
  languageCode: string,
): InterfaceDirection {
  const [restartFailed, setRestartFailed] = useState(false);
  const direction = layout.inEffectFor(languageCode);
  useEffect(() => {
    let mounted = true;
    layout.follow(languageCode).catch((error: unknown) => {
      console.warn(
        `Laying the app out for ${languageCode} needs a new start, which failed ` +
          `(${describeError(error)}); it takes effect on the next start`,
      );
      if (mounted) setRestartFailed(true);
    });
    return () => {
      mounted = false;
    };
  }, [layout, languageCode]);
  return {
    direction,
    restarting: direction !== textDirectionOf(languageCode) && !restartFailed,
  };
}
