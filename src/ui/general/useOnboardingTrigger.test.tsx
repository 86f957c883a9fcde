/*
 * Mounts the onboarding hook in an otherwise empty component and drives the introduction it opens
 * with presses, a back request and fake time. What was logged is then read back from the fake
 * analytics as pairs of event name and screen. Most tests follow one order: render, settle so the
 * flag's read can finish, act on the sheet, settle again, and move the timers on. Promises and
 * timers advance separately here, so a step that waits for both needs both.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { FakeAnalytics } from '@test/fakeAnalyticsServices';
import { offlineServices } from '@test/offlineServices';
import { installFakeAnalytics } from '@test/testGraph';
import { renderWithProviders } from '@test/testProviders';

import { useOnboardingTrigger } from './useOnboardingTrigger';
import { OnboardingTimings } from '../onboarding/onboardingTimings';

/**
 * Replaced before each test, so the events compared are those of the running test alone.
 */
let analytics: FakeAnalytics;
beforeEach(() => {
  // Must come before the render: slides and the sheet's exit move only when a test advances the
  // clock.
  jest.useFakeTimers();
  analytics = installFakeAnalytics();
});
afterEach(() => {
  jest.useRealTimers();
});

function MainScreenStandIn({ required }: { required: () => Promise<boolean> }) {
  // The object is new on every render, so the hook's effect runs again after each one; its started
  // ref keeps the flag from being read twice.
  useOnboardingTrigger({
    get onboardingRequired() {
      return required();
    },
  });
  return null;
}

/** Lets pending promises (the flag's read, the analytics calls) settle. */
async function settle(): Promise<void> {
  await act(async () => {
    // Each await lets one round of promise callbacks run. Five rounds cover the chains used here;
    // a longer chain would need more.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

function logged(): [string, unknown][] {
  return analytics.amplitude.events
    .filter((event) => event.name.startsWith('Onboarding_'))
    .map((event) => [event.name, event.properties?.screen]);
}

/** Continue (got it on the last page), then the slide to the next page runs to its end. */
function pressContinue() {
  fireEvent.press(screen.getByRole('button', { name: /^(Continue|Got it)$/ }));
  act(() => {
    // The 50 ms past the slide's length let the pager come to rest, so the next press counts from
    // the new page.
    jest.advanceTimersByTime(OnboardingTimings.slideMs + 50);
  });
}

// The sheet's scrim is the first button named Close, its own close button the last.
function closeButton() {
  // getAllByRole throws when nothing matches, so the list has at least one entry from here on.
  const buttons = screen.getAllByRole('button', { name: 'Close' });
  const last = buttons[buttons.length - 1];
  if (last === undefined) throw new Error('no close button');
  return last;
}

function systemBack() {
  act(() => {
    // React Native calls onRequestClose for Android's back button; calling the prop takes the same
    // path without a device.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
  });
}

const shown = (page: string): [string, unknown] => ['Onboarding_shown', page];
const closed = (page: string): [string, unknown] => ['Onboarding_closed', page];

describe('the introduction on a new installation', () => {
  // A row with continues 2 logs pages 1, 2 and 3 as shown, then 3 as closed. With continues 3 the
  // third press is Got it, which ends the sheet itself: end is 'none', and a click without a
  // screen stands where the closed event would be.
  it.each([
    {
      ending: 'the close button on page 1',
      continues: 0,
      end: 'close',
      log: [shown('1'), closed('1')],
    },
    {
      ending: 'the close button on page 2',
      continues: 1,
      end: 'close',
      log: [shown('1'), shown('2'), closed('2')],
    },
    {
      ending: 'the close button on page 3',
      continues: 2,
      end: 'close',
      log: [shown('1'), shown('2'), shown('3'), closed('3')],
    },
    { ending: 'back without paging', continues: 0, end: 'back', log: [shown('1'), closed('1')] },
    {
      ending: 'back after one continue',
      continues: 1,
      end: 'back',
      log: [shown('1'), shown('2'), closed('2')],
    },
    {
      ending: 'got it on page 3',
      continues: 3,
      end: 'none',
      log: [shown('1'), shown('2'), shown('3'), ['Onboarding_cta_click', undefined]],
    },
  ])('ends with $ending and logs what it was left on', async ({ continues, end, log }) => {
    const services = offlineServices();
    renderWithProviders(
      <MainScreenStandIn required={() => services.settings.requireOnboarding} />,
      { services },
    );
    await settle();
    expect(screen.getByTestId('onboarding')).toBeOnTheScreen();

    for (let i = 0; i < continues; i += 1) pressContinue();
    if (end === 'close') fireEvent.press(closeButton());
    if (end === 'back') systemBack();
    // The hook logs the closing after awaiting the sheet's result, so promises must settle before
    // the log is read.
    await settle();
    // The sheet's exit.
    act(() => {
      jest.advanceTimersByTime(500);
    });

    expect(screen.queryByTestId('onboarding')).toBeNull();
    expect(logged()).toEqual(log);
  });

  it('is marked as seen the moment it opens, before any page is left', async () => {
    const services = offlineServices();
    renderWithProviders(
      <MainScreenStandIn required={() => services.settings.requireOnboarding} />,
      { services },
    );
    await settle();

    expect(screen.getByTestId('onboarding')).toBeOnTheScreen();
    expect(services.platform.preferences.values.get('onboarding_required')).toBe(false);
    expect(await services.settings.requireOnboarding).toBe(false);
  });

  it.each([
    ['seen already', () => Promise.resolve(false)],
    ['unreadable', () => Promise.reject(new Error('storage is gone'))],
  ])('shows nothing and logs nothing when the flag is %s', async (_case, required) => {
    const services = offlineServices();
    renderWithProviders(<MainScreenStandIn required={required} />, { services });
    await settle();
    // Five seconds of timers rule out an introduction that would open late.
    act(() => {
      jest.advanceTimersByTime(5_000);
    });

    expect(screen.queryByTestId('onboarding')).toBeNull();
    expect(logged()).toEqual([]);
  });

  it('counts two quick presses during a slide from the page the pager is nearest', async () => {
    const services = offlineServices();
    renderWithProviders(
      <MainScreenStandIn required={() => services.settings.requireOnboarding} />,
      { services },
    );
    await settle();

    const next = screen.getByRole('button', { name: 'Continue' });
    fireEvent.press(next);
    // Early in the ease-in slide the pager is still nearest the first page.
    act(() => {
      jest.advanceTimersByTime(50);
    });
    // The pager still counts as being on page 1, so this press aims at page 2 again: page 2 is
    // logged as shown twice and page 3 is not reached.
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    act(() => {
      jest.advanceTimersByTime(OnboardingTimings.slideMs + 50);
    });
    await settle();

    expect(logged()).toEqual([shown('1'), shown('2'), shown('2')]);
    expect(screen.getByText('Choose a writing style')).toBeOnTheScreen();
  });
});
