/** @jest-environment node */
import { act, cleanupAsync, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { en } from '@app/l10n/en';
import { RECEIVE_TIMEOUT_MS } from '@app/network/api';

import { FAST_TUNING, requestsTo, withTestBackend, type TestGraph } from '@test/testGraph';
import { renderInApp, renderUpdatesFromTheNetwork, servicesOf } from '@test/testProviders';

import { GeneralWidget } from './GeneralWidget';
import { CANCEL_OFFER_DELAY_MS } from './useCancelOffer';
import type { ProcessingParams } from '../shared/routes/routeParams';

renderUpdatesFromTheNetwork();

const env = withTestBackend({
  afterEachFirst: async () => {
    await cleanupAsync();
    jest.useRealTimers();
  },
});

// The request field's spoken name.
const REQUEST_FIELD = 'Request';
const REQUEST = 'Ask Tom to move the meeting';

/** The product's limit for a reply: the veil is all the user has before it. */
async function signedIn(): Promise<{ graph: TestGraph; token: string }> {
  const graph = env.backend.graph({
    tuning: { ...FAST_TUNING, receiveTimeoutMs: RECEIVE_TIMEOUT_MS },
  });
  const account = await graph.signIn();
  return { graph, token: account.token };
}

/**
 * From here on the test drives the clock: the veil's timer waits for `advance`. The local app
 * server's I/O still runs (it needs the real nextTick and setImmediate), and `hrtime` stays real
 * so that `until` can give up.
 */
function driveTheClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
}

async function advance(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await drain();
}

async function drain(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

/** Lets the server and the screen work, without moving the driven clock, until `check` holds. */
async function until(check: () => boolean | Promise<boolean>): Promise<void> {
  const deadline = process.hrtime.bigint() + 5_000_000_000n;
  while (!(await check())) {
    if (process.hrtime.bigint() > deadline) throw new Error('condition not met in time');
    await drain();
  }
}

function cancelButton() {
  return screen.queryByRole('button', { name: en.button_cancel });
}

function veilShown(): boolean {
  return screen.queryByText(en.essay_loading_text) !== null;
}

function field() {
  return screen.getByLabelText(REQUEST_FIELD, { includeHiddenElements: true });
}

function submit() {
  fireEvent.press(screen.getAllByRole('button', { name: en.button_submit })[0]!);
}

describe('BusyVeil', () => {
  it('offers Cancel after 10 s of a hung submit; Cancel lifts it quietly and a retry takes the e-mail made', async () => {
    const { graph, token } = await signedIn();
    await env.backend.control.hangNextSubmits(1);
    const { opened, snackBars } = renderInApp(<GeneralWidget />, servicesOf(graph));
    await screen.findByTestId('tab-body-write');
    fireEvent.changeText(field(), REQUEST);

    driveTheClock();
    submit();
    // The server has made the e-mail and keeps its reply.
    await until(async () => veilShown() && (await env.backend.control.essays(token)).length === 1);
    // The veil says it is busy once; its loading line is not said over that.
    expect(screen.getByText(en.essay_loading_text)).toHaveProp('accessibilityLiveRegion', 'none');
    expect(screen.getByRole('progressbar', { name: en.a11y_busy })).toBeOnTheScreen();

    await advance(CANCEL_OFFER_DELAY_MS - 1);
    expect(cancelButton()).toBeNull();
    await advance(1);
    const cancel = cancelButton();
    expect(cancel).not.toBeNull();

    fireEvent.press(cancel!);
    await until(() => !veilShown());
    expect(graph.repository.globalLoading.value).toBe(false);
    expect(field().props.value).toBe(REQUEST);
    expect(opened).toEqual([]);
    expect(snackBars.requests).toEqual([]);
    expect(cancelButton()).toBeNull();

    jest.useRealTimers();
    submit();
    await waitFor(() => expect(opened).toHaveLength(1));
    const [made] = await env.backend.control.essays(token);
    const params = opened[0]?.params as ProcessingParams;
    expect(opened[0]?.name).toBe('/processing');
    expect(params.essayId).toBe(made?.id);
    expect(await env.backend.control.essays(token)).toHaveLength(1);
    expect(await requestsTo(env.backend.control, 'POST', '/essay/async_request')).toHaveLength(1);
    expect(snackBars.requests).toEqual([]);
  });

  it('starts its wait anew with each veil: the timer ends when the veil goes', async () => {
    const { graph } = await signedIn();
    renderInApp(<GeneralWidget />, servicesOf(graph));
    await screen.findByTestId('tab-body-write');
    driveTheClock();

    act(() => graph.repository.globalLoading.set(true));
    await until(veilShown);
    await advance(CANCEL_OFFER_DELAY_MS - 1000);
    act(() => graph.repository.globalLoading.set(false));
    await until(() => !veilShown());
    const timersWithoutVeil = jest.getTimerCount();

    act(() => graph.repository.globalLoading.set(true));
    await until(veilShown);
    // Its own timer is running again, and only it.
    expect(jest.getTimerCount()).toBe(timersWithoutVeil + 1);
    await advance(CANCEL_OFFER_DELAY_MS - 1);
    expect(cancelButton()).toBeNull();
    await advance(1);
    expect(cancelButton()).not.toBeNull();

    act(() => graph.repository.globalLoading.set(false));
    await until(() => !veilShown());
    expect(jest.getTimerCount()).toBe(timersWithoutVeil);
  });
});
