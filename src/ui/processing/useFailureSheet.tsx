import { useCallback, useLayoutEffect, useRef } from 'react';

import { PelmorAnalytics } from '@app/analytics/pelmorAnalytics';
import type { Settings } from '@app/settings/settings';

import type { SheetRender } from '../common/sheet/sheetController';
import { useSheet } from '../common/sheet/useSheet';
import type { ScreenLife } from '../common/state/screenLife';
import { useLatest } from '../common/state/useLatest';
import { ErrorWidget } from '../shared/ErrorWidget';
import { useEssayFailureReport } from '../shared/essayFailureReport';
import { returnFailedRequest } from '../shared/request/returnFailedRequest';
import type { ProcessingParams } from '../shared/routes/routeParams';

/**
 * The end of an e-mail the app gave up on: logged, said once by the root, then the failure
 * sheet; once it is closed, a request just submitted from the compose screen goes back there,
 * ready to try again, and the screen closes. A sheet left open when the screen goes is closed
 * with it.
 */
export function useFailureSheet(
  { essayId, flow, intent }: ProcessingParams,
  settings: Settings,
  navigation: { goBack(): void },
): (life: ScreenLife) => Promise<void> {
  const sheets = useSheet();
  const reportFailure = useEssayFailureReport();
  const navigationRef = useLatest(navigation);
  const open = useRef<SheetRender<unknown> | undefined>(undefined);

  useLayoutEffect(
    () => () => {
      const shown = open.current;
      if (shown !== undefined) sheets.entries.find((entry) => entry.render === shown)?.close();
    },
    [sheets],
  );

  return useCallback(
    async (life: ScreenLife) => {
      void PelmorAnalytics.logEssayFail();
      if (life.disposed) return;
      reportFailure(essayId);
      const render: SheetRender<unknown> = () => <ErrorWidget />;
      open.current = render;
      await sheets.showModalBottomSheet(render, { safeArea: true });
      open.current = undefined;
      if (flow === 'submitted') returnFailedRequest(settings, intent);
      if (life.disposed) return;
      navigationRef.current.goBack();
    },
    [essayId, flow, intent, settings, sheets, reportFailure, navigationRef],
  );
}
