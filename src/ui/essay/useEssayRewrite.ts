import { useState } from 'react';

import { PelmorAnalytics } from '@app/analytics/pelmorAnalytics';
import type { Flow } from '@app/model/flow';

import type { EssayCubit } from './essayCubit';
import { useScreenLife } from '../common/state/useScreenLife';
import { useFailureNotice } from '../shared/useFailureNotice';

export interface EssayRewrite {
  /** True while a rewrite is on its way: the busy overlay is shown. */
  readonly busy: boolean;
  /** The server refused a rewrite of this e-mail in this run: the menu offers none. */
  readonly rewriteLimitReached: boolean;
  /**
   * The menu's rewrite: a new version, shown as the newest. The version shown before keeps the
   * user's edits, so nothing is asked first.
   */
  readonly rewrite: () => Promise<void>;
}

/**
 * The rewrite of the e-mail. Once the server has answered that the e-mail allows no more
 * rewrites, the entry is disabled (and says so), also when the e-mail is opened again in this
 * run. `beforeRewrite` keeps what was typed before the new version takes the field.
 */
export function useEssayRewrite(
  cubit: EssayCubit,
  flow: Flow,
  beforeRewrite: () => void,
): EssayRewrite {
  const notice = useFailureNotice();
  const screenLife = useScreenLife();
  const [busy, setBusy] = useState(false);
  const [rewriteLimitReached, setRewriteLimitReached] = useState(() => cubit.rewriteLimitReached);

  const rewrite = async () => {
    const life = screenLife();
    if (rewriteLimitReached || busy) return;
    beforeRewrite();
    setBusy(true);
    void PelmorAnalytics.logEssayRewrite(cubit.essay, flow);
    try {
      await cubit.rewriteEssay();
    } catch (error) {
      if (life.disposed) return;
      const limit = cubit.isRewriteLimit(error);
      if (limit) setRewriteLimitReached(true);
      notice.failed(error, limit ? (l) => l.rewrites_limit_reached : undefined);
    } finally {
      if (!life.disposed) setBusy(false);
    }
  };

  return { busy, rewriteLimitReached, rewrite };
}
