/*
 * Drives the progress card through an observable value that each test owns, with no repository
 * behind it. A test sets or clears that value, lets the delivery through, and reads the card, its
 * placeholder or the arguments handed to the two callbacks. The fake clock starts at the moment
 * the e-mail was requested, so the minutes left depend only on how far a test moves it. Both ways
 * for the card to change are covered: a new progress value, and the refresh timer that draws the
 * same value again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { ObservableValue } from '@app/core/observableValue';
import { Essay } from '@app/model/essay';
import { EssayIntent } from '@app/model/essayIntent';
import { EssayProgress } from '@app/model/essayProgress';
import { EssayStyle } from '@app/model/essayStyle';
import { AppColors } from '@app/theme/appColors';
import { type AppThemeData, Themes } from '@app/theme/themes';

import { renderWithProviders } from '@test/testProviders';

import {
  EssayProgressWidget,
  type EssayProgressWidgetProps,
  PROGRESS_REFRESH_MS,
} from './EssayProgressWidget';

/**
 * Both the fake clock's start and the creation time of the intents, so the time elapsed since the
 * request is exactly what a test adds to it.
 */
const SUBMITTED_AT = new Date('2026-03-05T10:00:00Z');

function intentMadeAt(created: Date): EssayIntent {
  return new EssayIntent({
    created,
    prompt: 'Ask for a day off',
    style: 'persuasive',
    languageCode: 'en',
    includeSources: false,
  });
}

const essay = new Essay({
  id: 'e-1',
  prompt: 'Ask for a day off',
  body: 'Subject: Day off\nDear team, ...',
  created: SUBMITTED_AT,
  rewrites: 0,
  languageCode: 'en',
  style: EssayStyle.persuasive,
  processing: false,
  sourcesIncluded: false,
});

const placeholder = <View testID="placeholder" />;

/**
 * Moves the timers and the faked date together, inside `act` so that the state set by the refresh
 * timer is rendered before the next check.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Awaiting inside `act` gives the queued deliveries their turn and renders what they changed.
 * Without it, a check right after `progress.set` would still see the old tree.
 */
async function flushDeliveries() {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * The callbacks are required only in the clickable variant of the props, so their types are taken
 * from that one; in the other variant they can only be undefined.
 */
type Callbacks = Pick<
  Extract<EssayProgressWidgetProps, { clickable: true }>,
  'onOpenEssay' | 'onOpenProcessing'
>;

/**
 * Draws a clickable card unless told otherwise. With `clickable: false` the mocks are still
 * returned, but the card is not given them.
 */
function renderCard(
  progress: ObservableValue<EssayProgress | undefined>,
  options: { clickable?: boolean; theme?: AppThemeData } = {},
) {
  const callbacks: { [K in keyof Callbacks]: jest.Mock } = {
    onOpenEssay: jest.fn(),
    onOpenProcessing: jest.fn(),
  };
  const result = renderWithProviders(
    options.clickable === false ? (
      <EssayProgressWidget progress={progress} placeholder={placeholder} clickable={false} />
    ) : (
      <EssayProgressWidget progress={progress} placeholder={placeholder} clickable {...callbacks} />
    ),
    { theme: options.theme },
  );
  return { ...result, ...callbacks };
}

beforeEach(() => {
  // Stream deliveries are microtasks; only the clock and the timers are faked.
  jest.useFakeTimers({ now: SUBMITTED_AT, doNotFake: ['queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('EssayProgressWidget', () => {
  it('shows the placeholder while no e-mail is in work, and the card once one is', async () => {
    const progress = new ObservableValue<EssayProgress | undefined>(undefined);
    renderCard(progress);
    expect(screen.getByTestId('placeholder')).toBeOnTheScreen();
    expect(screen.queryByTestId('essay-progress-card')).toBeNull();

    // Set after the card is mounted, so this checks the subscription and not just the first read
    // of the value.
    progress.set(EssayProgress.ofProgress('e-1', intentMadeAt(SUBMITTED_AT)));
    await flushDeliveries();
    expect(screen.queryByTestId('placeholder')).toBeNull();
    expect(screen.getByText('Essay is in progress...')).toBeOnTheScreen();
  });

  it.each([
    ['ready', EssayProgress.ofReady('e-1', essay)],
    ['in progress', EssayProgress.ofProgress('e-1', intentMadeAt(SUBMITTED_AT))],
  ])('turns back into the placeholder as soon as the %s e-mail is gone', async (_state, shown) => {
    // Starts with the card already showing, so clearing the value has to take it away again,
    // whichever of the two states it was in.
    const progress = new ObservableValue<EssayProgress | undefined>(shown);
    renderCard(progress);
    expect(screen.getByTestId('essay-progress-card')).toBeOnTheScreen();

    progress.set(undefined);
    await flushDeliveries();
    expect(screen.getByTestId('placeholder')).toBeOnTheScreen();
    expect(screen.queryByTestId('essay-progress-card')).toBeNull();
  });

  it('counts the minutes down on its own, every ten seconds, and never below one', () => {
    // Mounted 10 s after the request, the card refreshes at 20 s, 30 s and so on, counted from the
    // request.
    jest.setSystemTime(SUBMITTED_AT.getTime() + 10_000);
    const progress = new ObservableValue<EssayProgress | undefined>(
      EssayProgress.ofProgress('e-1', intentMadeAt(SUBMITTED_AT)),
    );
    renderCard(progress);
    expect(screen.getByText('3min left')).toBeOnTheScreen();

    // At 59 s the last refresh was the one at 50 s, and the third minute is still running.
    advance(49_000); // 59 s after the request
    expect(screen.getByText('3min left')).toBeOnTheScreen();
    advance(11_000); // 70 s: the refresh at 70 s has run
    expect(screen.getByText('2min left')).toBeOnTheScreen();
    // 70 s and 110 s make 180 s. The count has reached its floor of one here, and the next step to
    // 600 s shows that it stays there.
    advance(110_000); // 3 min
    expect(screen.getByText('1min left')).toBeOnTheScreen();
    advance(420_000); // 10 min
    expect(screen.getByText('1min left')).toBeOnTheScreen();
  });

  it('refreshes on the ten-second timer alone, without a new progress value', () => {
    // One second before the second minute is over, so the first refresh, at 129 s, is the one that
    // changes the text.
    jest.setSystemTime(SUBMITTED_AT.getTime() + 119_000);
    const progress = new ObservableValue<EssayProgress | undefined>(
      EssayProgress.ofProgress('e-1', intentMadeAt(SUBMITTED_AT)),
    );
    renderCard(progress);
    expect(screen.getByText('2min left')).toBeOnTheScreen();

    // The clock now stands at 128.999 s, past the two-minute mark, yet the old text stays: the
    // passing of time renders nothing until the timer fires one millisecond later.
    advance(PROGRESS_REFRESH_MS - 1);
    expect(screen.getByText('2min left')).toBeOnTheScreen();
    advance(1);
    expect(screen.getByText('1min left')).toBeOnTheScreen();
  });

  it.each([
    ['light', Themes.light, '#1C1E28', '#E0E0EA'],
    ['dark', Themes.dark, '#FFFFFF', '#424244'],
  ])(
    'draws an e-mail in work in the primary text colour on the divider colour (%s)',
    (_name, theme, text, background) => {
      // The expected colours are written out in the table instead of being read from the theme, so
      // a changed theme colour shows up here too.
      const progress = new ObservableValue<EssayProgress | undefined>(
        EssayProgress.ofProgress('e-1', intentMadeAt(SUBMITTED_AT)),
      );
      renderCard(progress, { theme });
      expect(screen.getByTestId('essay-progress-card')).toHaveStyle({
        backgroundColor: background,
      });
      expect(screen.getByText('Essay is in progress...')).toHaveStyle({ color: text });
      expect(screen.getByText('3min left')).toHaveStyle({ color: text });
    },
  );

  it.each([
    ['light', Themes.light],
    ['dark', Themes.dark],
  ])('draws a finished e-mail in black on the accent yellow (%s)', (_name, theme) => {
    const progress = new ObservableValue<EssayProgress | undefined>(
      EssayProgress.ofReady('e-1', essay),
    );
    renderCard(progress, { theme });
    expect(screen.getByTestId('essay-progress-card')).toHaveStyle({
      backgroundColor: AppColors.accentYellow,
    });
    // Black in both themes, because the yellow behind it does not change with the theme, unlike
    // the colours of a card in work.
    expect(screen.getByText('Essay is ready!')).toHaveStyle({ color: '#000000' });
    // A finished progress carries no intent, and the minutes are drawn only from an intent.
    expect(screen.queryByText(/min left/)).toBeNull();
  });

  it('opens the finished e-mail with the "status_is_ready" flow', () => {
    const progress = new ObservableValue<EssayProgress | undefined>(
      EssayProgress.ofReady('e-1', essay),
    );
    const { onOpenEssay, onOpenProcessing } = renderCard(progress);
    fireEvent.press(screen.getByRole('button', { name: 'Essay is ready!' }));

    expect(onOpenEssay).toHaveBeenCalledTimes(1);
    expect(onOpenEssay).toHaveBeenCalledWith({ essay, flow: 'status_is_ready' });
    expect(onOpenProcessing).not.toHaveBeenCalled();
  });

  it('opens the e-mail in work on the processing screen with the "status_in_progress" flow', () => {
    const intent = intentMadeAt(SUBMITTED_AT);
    // An id unlike the `e-1` of the other tests, so the id passed on must come from this progress
    // value.
    const progress = new ObservableValue<EssayProgress | undefined>(
      EssayProgress.ofProgress('e-7', intent),
    );
    const { onOpenEssay, onOpenProcessing } = renderCard(progress);
    // The arrow is hidden from screen readers, and the queries skip hidden elements unless told to
    // include them.
    expect(
      screen.getByTestId('essay-progress-arrow', { includeHiddenElements: true }),
    ).toBeTruthy();
    // The spoken name joins the state and the minutes with a comma, so the button is found by both
    // at once.
    fireEvent.press(screen.getByRole('button', { name: 'Essay is in progress..., 3min left' }));

    expect(onOpenProcessing).toHaveBeenCalledWith({
      essayId: 'e-7',
      flow: 'status_in_progress',
      intent,
    });
    expect(onOpenEssay).not.toHaveBeenCalled();
  });

  it.each([
    ['ready', EssayProgress.ofReady('e-1', essay)],
    ['in progress', EssayProgress.ofProgress('e-1', intentMadeAt(SUBMITTED_AT))],
  ])('offers no button and no arrow when not clickable (%s)', (_state, shown) => {
    const progress = new ObservableValue<EssayProgress | undefined>(shown);
    renderCard(progress, { clickable: false });
    expect(screen.getByTestId('essay-progress-card')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
    // Including hidden elements matters most here: without it the query would find nothing even if
    // the arrow were drawn.
    expect(
      screen.queryByTestId('essay-progress-arrow', { includeHiddenElements: true }),
    ).toBeNull();
  });

  it.each([
    [true, 'in progress', 'Essay is in progress..., 3min left'],
    [true, 'ready', 'Essay is ready!'],
    [false, 'in progress', 'Essay is in progress..., 3min left'],
    [false, 'ready', 'Essay is ready!'],
  ])(
    'says its state in its name (clickable %s, %s), and is no live region',
    async (clickable, state, name) => {
      // Starts empty so that the card appears through a change, which is when a live region would
      // speak.
      const progress = new ObservableValue<EssayProgress | undefined>(undefined);
      renderCard(progress, { clickable });
      progress.set(
        state === 'ready'
          ? EssayProgress.ofReady('e-1', essay)
          : EssayProgress.ofProgress('e-1', intentMadeAt(SUBMITTED_AT)),
      );
      await flushDeliveries();

      // The empty props filter matches every element below the card, so a live region at any depth
      // is caught. The `status` role counts as well, since it implies one.
      const card = screen.getByTestId('essay-progress-card');
      expect(card).toHaveAccessibleName(name);
      // Its change is announced once elsewhere; a live card would say it a second time.
      const live = [card, ...within(card).UNSAFE_queryAllByProps({})].filter(
        (element) =>
          element.props.accessibilityLiveRegion !== undefined ||
          element.props['aria-live'] !== undefined ||
          element.props.role === 'status',
      );
      expect(live).toEqual([]);
    },
  );

  it('stops following the progress and its timer when it goes away', () => {
    const progress = new ObservableValue<EssayProgress | undefined>(
      EssayProgress.ofProgress('e-1', intentMadeAt(SUBMITTED_AT)),
    );
    // Counted before rendering, so that the checks compare against the timers already there and
    // not against zero.
    const timersBefore = jest.getTimerCount();
    renderCard(progress);
    // A single subscription, made by the outer widget; the card inside receives the value as a
    // prop.
    expect(progress.listenerCount).toBe(1);
    expect(jest.getTimerCount()).toBeGreaterThan(timersBefore);
    screen.unmount();
    expect(progress.listenerCount).toBe(0);
    // The animation driver lets go of its last frame a moment after the stop.
    jest.advanceTimersByTime(PROGRESS_REFRESH_MS);
    expect(jest.getTimerCount()).toBe(timersBefore);
  });
});
