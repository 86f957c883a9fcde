// Test support: renders a screen the way the app shows it, on a test graph's locator and fakes.
import type { ReactElement } from 'react';

import { testConfig, type TestGraph } from '../../di/testGraph';
import { dto2Model } from '../../model/essayConversion';
import { type Essay, EssayDto } from '../../model/essay';
import type { EssayDto as ServerEssayDto } from '../../../dev-server/controlClient';
import { FakeAppLifecycle } from '../../platform/appLifecycle/fake';
import { FakeClipboard } from '../../platform/clipboard/fake';
import { FakeShareSheet } from '../../platform/shareSheet/fake';
import { FakeStoreReview } from '../../platform/storeReview/fake';
import { AppServicesProvider } from '../appServices';
import { renderWithProviders, type TestProviderOptions } from '../shared/testProviders';

/** `ui` inside the app's providers and the graph's services. */
export function renderOnGraph(
  graph: TestGraph,
  ui: ReactElement,
  options: TestProviderOptions = {},
) {
  return renderWithProviders(
    <AppServicesProvider
      value={{ locator: graph.locator, platform: graph.platform, config: testConfig(graph.server) }}
    >
      {ui}
    </AppServicesProvider>,
    options,
  );
}

/** The server's record of an e-mail as the app holds it. */
export function essayOf(dto: ServerEssayDto): Essay {
  return dto2Model(EssayDto.fromJson(dto));
}

/**
 * In these tests the screen's updates come from a real server, as in the app, not from code run
 * inside `act`: React is told not to expect `act` around them, and renders them on its own
 * schedule. Testing Library's helpers (`render`, `fireEvent`, `act`) still wrap what they do.
 */
export function renderUpdatesFromTheNetwork(): void {
  beforeEach(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  });
}

export interface ScreenFakes {
  readonly clipboard: FakeClipboard;
  readonly shareSheet: FakeShareSheet;
  readonly storeReview: FakeStoreReview;
  readonly appLifecycle: FakeAppLifecycle;
}

/** The graph's recording fakes of the facilities the e-mail screen uses. */
export function screenFakes(graph: TestGraph): ScreenFakes {
  const { clipboard, shareSheet, storeReview, appLifecycle } = graph.platform;
  if (
    !(clipboard instanceof FakeClipboard) ||
    !(shareSheet instanceof FakeShareSheet) ||
    !(storeReview instanceof FakeStoreReview) ||
    !(appLifecycle instanceof FakeAppLifecycle)
  ) {
    throw new Error('the graph was built on other facilities than the fakes');
  }
  return { clipboard, shareSheet, storeReview, appLifecycle };
}
