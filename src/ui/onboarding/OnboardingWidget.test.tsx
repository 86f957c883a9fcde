/*
 * Drives the onboarding demonstrations on a fake clock, first the typed request and the e-mail
 * alone, then the whole sheet with its pages. Time moves only through `advance`, which also lets
 * promise deliveries reach the screen; `settle` does the latter without touching the clock. Tests
 * that end or unmount a demonstration count the pending timers, so that one left running fails
 * them. The page tests open the sheet through `openOnboarding` and move on by pressing the button,
 * with `reduceMotion` called beforehand where a slide would only be in the way.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { AccessibilityInfo, ScrollView } from 'react-native';

import { ObservableValue } from '@app/core/observableValue';
import { en } from '@app/l10n/en';

import { offlineServices } from '@test/offlineServices';
import { installFakeAnalytics } from '@test/testGraph';
import { renderWithProviders } from '@test/testProviders';

import { EmailDemo } from './EmailDemo';
import { OnboardingLastPage } from './onboardingPages';
import { OnboardingTimings } from './onboardingTimings';
import { OnboardingWidget } from './OnboardingWidget';
import { RequestDemo } from './RequestDemo';
import { showOnboarding } from './showOnboarding';
import { SheetCloseContext } from '../common/sheet/sheetContexts';

/**
 * Waits are built from these constants, so that each test can stop one millisecond before or after
 * the moment it checks.
 */
const { demoStartMs, typingTickMs, wordTickMs, bottomBarDelayMs, slideMs } = OnboardingTimings;

beforeEach(() => {
  // Stream deliveries stay real microtasks, so the timer count is that of the screen's timers.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  // The scroll view's mock methods are shared by every instance.
  jest.clearAllMocks();
  // The system's answer is the same mock in every test: each starts from no preference.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Time passes; then the stream deliveries it caused reach the screen. */
async function advance(ms: number): Promise<void> {
  // The timers due within `ms` fire first, in one go; the five awaits then give chains of promises
  // that many turns to finish. Both happen inside `act`, so the state changes they cause are
  // rendered before the caller looks.
  await act(async () => {
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

async function settle(): Promise<void> {
  // For what arrives by promise alone, such as the system's answer about reduced motion: the clock
  // stands still, so no demonstration moves on.
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

function reduceMotion() {
  // Replaces the "no preference" answer set before each test, so it must be called before the
  // sheet is rendered and asks.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
}

// A request with an accented letter written as letter + combining accent, and an emoji with a
// skin tone (four code units): each is one step of the typing.
const ACCENT = 'e\u0301';
const THUMB = '\u{1F44D}\u{1F3FD}';
/**
 * Four steps of typing but eight code units: 1 for "C", 2 for the accented letter, 4 for the emoji
 * and 1 for "!". The counter therefore ends at 8, not 4.
 */
const REQUEST = `C${ACCENT}${THUMB}!`;

function fieldText(): string {
  // The field counts as hidden inside the sheet, where demonstrations are kept from screen
  // readers, hence the option. A missing value becomes "undefined" and so cannot pass for an empty
  // field.
  return String(
    screen.getByTestId('onboarding-request-field', { includeHiddenElements: true }).props.value,
  );
}

describe('the typing demonstration', () => {
  it('waits a second, then types one user-perceived character every 50 ms, the counter following', async () => {
    const counter = new ObservableValue(0);
    renderWithProviders(<RequestDemo request={REQUEST} counter={counter} reducedMotion={false} />);

    // One millisecond short of the first character. From here each further `typingTickMs` crosses
    // exactly one tick, which is why the loop below sees one step per round.
    await advance(demoStartMs + typingTickMs - 1);
    expect(fieldText()).toBe('');
    expect(screen.getByText('0/1024')).toBeOnTheScreen();

    const seen: string[] = [];
    // Six rounds for four characters: the last two show that the text stays as it is once
    // complete.
    for (let tick = 0; tick < 6; tick += 1) {
      await advance(typingTickMs);
      seen.push(fieldText());
    }
    expect(seen).toEqual(['C', `C${ACCENT}`, `C${ACCENT}${THUMB}`, REQUEST, REQUEST, REQUEST]);
    // The counter counts code units, as the compose screen's does.
    expect(counter.value).toBe(REQUEST.length);
    await settle();
    expect(screen.getByText(`${REQUEST.length}/1024`)).toBeOnTheScreen();
    // Nothing is left ticking once every character is there.
    expect(jest.getTimerCount()).toBe(0);
  });

  // The second moment is 10 ms after the second of four characters, so typing is certainly under
  // way.
  it.each([
    ['before it started', demoStartMs - 10],
    ['while it types', demoStartMs + 2 * typingTickMs + 10],
  ])('leaves no timer behind when it goes away %s', async (_when, after) => {
    const { unmount } = renderWithProviders(
      <RequestDemo request={REQUEST} counter={new ObservableValue(0)} reducedMotion={false} />,
    );
    await advance(after);
    // Without this check the zero after unmounting would prove nothing, since there might have
    // been no timer to clear.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('shows the whole request at once with reduced motion', async () => {
    const counter = new ObservableValue(0);
    renderWithProviders(<RequestDemo request={REQUEST} counter={counter} reducedMotion />);
    // No time passes here, so the full text cannot have come from ticks.
    await settle();
    expect(fieldText()).toBe(REQUEST);
    expect(counter.value).toBe(REQUEST.length);
    expect(jest.getTimerCount()).toBe(0);
  });
});

// Three words: the second holds the paragraph break, as the demo e-mail's words do.
const EMAIL = 'Dear team,\n\nthe plan holds.';
/**
 * Split at single spaces as the demonstration does: "Dear", then "team," with the paragraph break
 * and "the" as one piece, then "plan" and "holds."
 */
const EMAIL_WORDS = EMAIL.split(' ');

function scrollToEnd(): jest.Mock {
  // Throws while the ring is showing, because the scroll view is only rendered once the e-mail has
  // started; call it after `demoStartMs`.
  return screen.UNSAFE_getByType(ScrollView).instance.scrollToEnd as jest.Mock;
}

describe('the e-mail demonstration', () => {
  it('shows the ring for a second, then a word every 50 ms, and the actions only after the last word', async () => {
    renderWithProviders(<EmailDemo email={EMAIL} reducedMotion={false} />);
    await advance(demoStartMs - 1);
    expect(screen.getByTestId('onboarding-email-loading')).toBeOnTheScreen();

    // The ring is gone but no word is there yet; the first one needs a further `wordTickMs`.
    await advance(1);
    expect(screen.queryByTestId('onboarding-email-loading')).toBeNull();
    for (let shown = 1; shown <= EMAIL_WORDS.length; shown += 1) {
      await advance(wordTickMs);
      // The text expected after this many words. After two it is "Dear team,", an empty line and
      // "the"; the empty line is left out of the search because it is drawn as a no-break space.
      const text = EMAIL_WORDS.slice(0, shown).join(' ');
      // One text per line, each cut at the edge rather than wrapped.
      for (const line of text.split('\n').filter((part) => part !== '')) {
        expect(screen.getByText(line)).toBeOnTheScreen();
      }
      expect(screen.queryByTestId('onboarding-email-actions')).toBeNull();
    }
    expect(screen.getByText('the plan holds.')).toBeOnTheScreen();

    // The actions take a tick of their own after the last word, which is why the loop still
    // expects them to be absent in its final round.
    await advance(wordTickMs);
    expect(screen.getByTestId('onboarding-email-actions')).toBeOnTheScreen();
    expect(screen.getByText('Share essay')).toBeOnTheScreen();
    const scroll = scrollToEnd();
    // Forgets the jumps made while the words appeared, so that only the delayed scroll to the
    // actions is counted below.
    scroll.mockClear();
    await advance(bottomBarDelayMs - 1);
    expect(scroll).not.toHaveBeenCalled();
    await advance(1);
    expect(scroll).toHaveBeenCalledWith({ animated: true });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps the newest word in view by jumping, not scrolling smoothly, while it types', async () => {
    renderWithProviders(<EmailDemo email={EMAIL} reducedMotion={false} />);
    await advance(demoStartMs + wordTickMs);
    const scroll = scrollToEnd();
    // Nothing is laid out under test, so the growth of the content has to be announced by hand.
    fireEvent(screen.UNSAFE_getByType(ScrollView), 'contentSizeChange', 320, 200);
    expect(scroll).toHaveBeenLastCalledWith({ animated: false });
  });

  // The last moment is 10 ms past the tick that brings the actions: they are on the screen, and
  // the delayed scroll towards them is still waiting.
  it.each([
    ['on its ring', demoStartMs - 10],
    ['while words appear', demoStartMs + wordTickMs + 10],
    [
      'before the actions scroll into view',
      demoStartMs + (EMAIL_WORDS.length + 1) * wordTickMs + 10,
    ],
  ])('leaves no timer behind when it goes away %s', async (_when, after) => {
    const { unmount } = renderWithProviders(<EmailDemo email={EMAIL} reducedMotion={false} />);
    await advance(after);
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('is complete at once with reduced motion, with no smooth scroll', async () => {
    renderWithProviders(<EmailDemo email={EMAIL} reducedMotion />);
    // Checked straight after rendering, with neither time nor promises let through: the first
    // picture is already the complete one.
    expect(screen.getByText('the plan holds.')).toBeOnTheScreen();
    expect(screen.getByTestId('onboarding-email-actions')).toBeOnTheScreen();
    // Long enough for a delayed scroll to have fired if one had been scheduled. A jump without
    // animation is still allowed.
    await advance(10_000);
    expect(scrollToEnd()).not.toHaveBeenCalledWith({ animated: true });
  });
});

async function openOnboarding() {
  const services = offlineServices();
  const lastPage = new OnboardingLastPage();
  const rendered = renderWithProviders(<></>, { services });
  let result: Promise<unknown> | undefined;
  // The braces matter: returning the promise would make `act` wait for it. It is handed back
  // inside an object for the same reason, so that awaiting `openOnboarding` does not await the
  // sheet's result too.
  act(() => {
    result = showOnboarding(rendered.sheets, lastPage, OnboardingWidget);
  });
  await settle();
  return { ...rendered, lastPage, result };
}

describe('the pages', () => {
  it('each demonstration starts when its page comes into view and ends when it leaves', async () => {
    await openOnboarding();
    expect(
      screen.getByTestId('onboarding-request-field', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(
      screen.queryByTestId('onboarding-email-loading', { includeHiddenElements: true }),
    ).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    // During the slide both pages are mounted; only when it has ended is the first one removed,
    // and its demonstration with it.
    await advance(slideMs);
    expect(
      screen.queryByTestId('onboarding-request-field', { includeHiddenElements: true }),
    ).toBeNull();
    expect(screen.getByRole('image', { name: 'Page 2 of 3' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await advance(slideMs);
    expect(
      screen.getByTestId('onboarding-email-loading', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'Page 3 of 3' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Got it' })).toBeOnTheScreen();
  });

  it('keeps the demonstrations from screen readers, but not the title, summary and controls', async () => {
    await openOnboarding();
    // Without the option for hidden elements the query passes over them, so null here means
    // hidden, not absent; the test above finds the same field with the option.
    expect(screen.queryByTestId('onboarding-request-field')).toBeNull();
    expect(screen.getByText('Start with a clear request')).toBeOnTheScreen();
    expect(
      screen.getByText(/^Define your essay topic and write a short description/),
    ).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'Page 1 of 3' })).toBeOnTheScreen();
  });

  it.each([
    { page: 1, title: en.onboarding_request_title, summary: en.essay_onboarding_request_summary },
    {
      page: 2,
      title: en.essay_onboarding_properties_title,
      summary: en.essay_onboarding_properties_summary,
    },
    { page: 3, title: en.onboarding_share_title, summary: en.onboarding_share_summary },
  ])(
    'page $page shows its title, and its summary followed by two line feeds',
    async ({ page, title, summary }) => {
      // With reduced motion a press changes the page at once, so the loop can press twice in a row
      // to reach page 3 without waiting for slides. Page 1 needs no press.
      reduceMotion();
      await openOnboarding();
      for (let shown = 1; shown < page; shown += 1) {
        fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
      }

      expect(screen.getByRole('image', { name: `Page ${page} of 3` })).toBeOnTheScreen();
      expect(screen.getByText(title)).toBeOnTheScreen();
      // Two line feeds keep a one-line summary as tall as a three-line one.
      expect(screen.getByText(summary).props.children).toBe(`${summary}\n\n`);
    },
  );

  it('shows the choices on page 2: English (U.S.) as the output language, persuasive marked', async () => {
    reduceMotion();
    await openOnboarding();
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));

    const hidden = { includeHiddenElements: true };
    expect(
      screen.getByLabelText(`${en.essay_output_language_title} ${en.language_en_us}`, hidden),
    ).toBeTruthy();
    expect(
      screen.getByLabelText(en.essay_style_persuasive, hidden).props.accessibilityState,
    ).toEqual({ selected: true });
    expect(
      screen.getByLabelText(en.essay_style_argumentative, hidden).props.accessibilityState,
    ).toEqual({ selected: false });
  });

  it('changes pages without a slide with reduced motion', async () => {
    reduceMotion();
    await openOnboarding();
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    // No time passes: the next page is there at once, alone and in place.
    expect(screen.getByText('Choose a writing style')).toBeOnTheScreen();
    // Hidden elements are included, so null means the old page is unmounted and not merely moved
    // aside.
    expect(screen.queryByTestId('onboarding-page-1', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('onboarding-page-2', { includeHiddenElements: true })).toHaveStyle({
      transform: [{ translateX: 0 }],
    });
  });

  it('leaves no timer or animation behind when the sheet goes away mid-slide', async () => {
    const { unmount } = await openOnboarding();
    await advance(demoStartMs + typingTickMs);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    // Stops halfway, when both pages are mounted and the slide is still running, so unmounting has
    // to end the slide as well as the demonstrations.
    await advance(slideMs / 2);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it("survives a development build's double mount: opened once, its counter still in use", async () => {
    // Installed before rendering, so that the event sent on opening is caught.
    const analytics = installFakeAnalytics();
    const services = offlineServices();
    renderWithProviders(
      <StrictMode>
        <SheetCloseContext.Provider value={jest.fn()}>
          <OnboardingWidget lastPage={new OnboardingLastPage()} />
        </SheetCloseContext.Provider>
      </StrictMode>,
      { services },
    );
    await settle();
    // Three ticks type the first three characters of the real request, "Wri". The label reading
    // 3/1024 shows that the counter still delivers after the second mount, and the single event
    // that opening was reported once.
    await advance(demoStartMs + 3 * typingTickMs);

    expect(fieldText()).toBe('Wri');
    expect(screen.getByText('3/1024', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(analytics.amplitude.events.map((event) => event.name)).toEqual(['Onboarding_shown']);
  });
});
