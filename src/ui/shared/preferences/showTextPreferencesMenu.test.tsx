/*
 * Checks the text preferences sheet by what a user can touch and what the caller gets back. A test
 * opens the sheet with a selection and holds the still pending answer, taps tiles or the switch,
 * closes the sheet, and only then awaits the answer. Animations run on fake timers, so they have
 * to be moved on by hand after an opening or a closing. The remaining tests follow the chosen
 * values to the compose row and look at logging, layout, selection marks and languages.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image, Modal } from 'react-native';

import { supportedLanguageCodes } from '@app/l10n/appLocalizations';
import { en } from '@app/l10n/en';
import { EducationLvl, EssayStyle } from '@app/model/essayStyle';
import { pngAsset } from '@app/theme/assetRegistry';
import { Themes } from '@app/theme/themes';

import { sheetCloseButton } from '@test/sheetCloseButton';
import { eventNames, installFakeAnalytics } from '@test/testGraph';
import { renderWithProviders, type RenderWithProvidersResult } from '@test/testProviders';

import { EMPTY_CELL_TEST_ID, ROW_TEST_ID } from './PreferenceSection';
import type { PreferencesSelection } from './preferencesSelection';
import { selectionMap, WRITE_WITH_SOCIAL_SCREEN_TAG } from './selectionMap';
import { showTextPreferencesMenu } from './showTextPreferencesMenu';
import { TextPreferencesBanner } from './TextPreferencesBanner';

type Element = ReturnType<typeof screen.getByRole>;

/**
 * Shared by identity as well as by content: several tests expect this very object back from an
 * untouched sheet, so a copy with equal fields would fail them.
 */
const initial: PreferencesSelection = {
  style: EssayStyle.argumentative,
  education: EducationLvl.elementarySchool,
  includeSources: true,
};

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Runs the timers waiting now, but not those they start in turn, so an animation that keeps
 * rescheduling itself cannot hang the test. The `act` lets React apply the resulting updates
 * before the next query.
 */
function finishAnimations() {
  act(() => {
    jest.runOnlyPendingTimers();
  });
}

/**
 * Hands back the promise without awaiting it, because it settles only when the sheet closes;
 * awaiting it here would block before the test could close anything.
 */
function openSheet(
  rendered: RenderWithProvidersResult,
  selection: PreferencesSelection = initial,
): Promise<PreferencesSelection> {
  let answer: Promise<PreferencesSelection> | undefined;
  // The callback has a block body so that it returns nothing. Given the promise, `act` would turn
  // asynchronous and wait for a sheet that is still open.
  act(() => {
    answer = showTextPreferencesMenu(rendered.sheets, selection);
  });
  finishAnimations();
  if (answer === undefined) throw new Error('the sheet did not open');
  return answer;
}

/**
 * Looks the tile up afresh on each call and throws unless exactly one button has that name, so a
 * state check sees the tile as it is after the last tap.
 */
function tile(name: string): Element {
  return screen.getByRole('button', { name });
}

function sourcesSwitch(): Element {
  return screen.getByRole('switch', { name: en.include_sources_switch_title });
}

/** The touch history React Native hands a responder: one finger, from y 100 to `y`. */
function oneTouch(y: number, previousY: number, time: number, previousTime: number) {
  return {
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 100,
          startTimeStamp: 1,
          currentPageX: 0,
          currentPageY: y,
          currentTimeStamp: time,
          previousPageX: 0,
          previousPageY: previousY,
          previousTimeStamp: previousTime,
        },
      ],
    },
  };
}

/** Drags the sheet down by most of the screen and lets go. */
function dragSheetDown() {
  const sheet = screen.UNSAFE_getByProps({ accessibilityViewIsModal: true });
  // The finger lands at y 100, moves 600 down to 700 between times 1 and 101, and is released at
  // 102 without moving further. Each event's previous position and time repeat the current ones of
  // the event before, so the three read as one continuous gesture.
  fireEvent(sheet, 'responderGrant', oneTouch(100, 100, 1, 1));
  fireEvent(sheet, 'responderMove', oneTouch(700, 100, 101, 1));
  fireEvent(sheet, 'responderRelease', oneTouch(700, 700, 102, 101));
}

/**
 * Each entry pairs the words for the test title with a function. The functions query the screen
 * when called, since the elements they need exist only while a sheet is open.
 */
const waysOfClosing: [string, () => void][] = [
  ['the close button', () => fireEvent.press(sheetCloseButton(en.a11y_close))],
  ['a drag down', dragSheetDown],
  [
    'a tap outside',
    () => {
      // The scrim and the close button share one accessible name, so a lookup by name alone finds
      // both; the scrim is the match that is not the close button.
      const scrim = screen
        .getAllByRole('button', { name: en.a11y_close })
        .find((candidate) => candidate !== sheetCloseButton(en.a11y_close));
      if (scrim === undefined) throw new Error('no scrim');
      fireEvent.press(scrim);
    },
  ],
  ['the back button', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
];

describe('showTextPreferencesMenu', () => {
  it.each(waysOfClosing)(
    'answers the values chosen last when closed by %s',
    async (_way, close) => {
      const rendered = renderWithProviders(<></>);
      const answer = openSheet(rendered);

      // All three values end up different from `initial`, so a change that was lost in any one of
      // them shows in the answer.
      fireEvent.press(tile(en.education_level_high_school));
      fireEvent.press(tile(en.essay_style_narrative));
      fireEvent(sourcesSwitch(), 'valueChange', false);
      close();

      // The answer is awaited before `finishAnimations` runs, so it has to arrive without the
      // closing animation being played out. Only afterwards is the switch expected to be gone.
      await expect(answer).resolves.toEqual({
        style: EssayStyle.narrative,
        education: EducationLvl.highSchool,
        includeSources: false,
      });
      finishAnimations();
      expect(screen.queryByRole('switch')).toBeNull();
    },
  );

  it.each(waysOfClosing)(
    'answers the given values when closed at once by %s',
    async (_way, close) => {
      const rendered = renderWithProviders(<></>);
      const answer = openSheet(rendered);

      close();

      // `toBe` asks for the same object: the menu stores the given selection before opening and
      // reads it back after closing, and nothing may replace it when no value was changed.
      await expect(answer).resolves.toBe(initial);
    },
  );

  it('starts every opening from the values it is given, not from the last sheet', async () => {
    const rendered = renderWithProviders(<></>);
    const first = openSheet(rendered);
    fireEvent.press(tile(en.essay_style_comparing));
    fireEvent.press(sheetCloseButton(en.a11y_close));
    await expect(first).resolves.toMatchObject({ style: EssayStyle.comparing });
    // Lets the first sheet finish closing, so that the tile lookups below find only the second
    // sheet's tiles.
    finishAnimations();

    const second = openSheet(rendered);
    expect(tile(en.essay_style_argumentative)).toBeSelected();
    expect(tile(en.essay_style_comparing)).not.toBeSelected();
    fireEvent.press(sheetCloseButton(en.a11y_close));
    await expect(second).resolves.toBe(initial);
    // The first sheet left "comparing" under this tag; the second opening has overwritten that
    // entry with the selection it was given.
    expect(selectionMap().get(WRITE_WITH_SOCIAL_SCREEN_TAG)).toBe(initial);
  });

  it('logs Select_text_preferences at each opening', async () => {
    const analytics = installFakeAnalytics();
    const rendered = renderWithProviders(<></>);
    const first = openSheet(rendered);
    fireEvent.press(sheetCloseButton(en.a11y_close));
    await first;
    finishAnimations();
    // The second sheet stays open and its answer is ignored: the event belongs to the opening, so
    // no closing is needed for it to count.
    openSheet(rendered);

    // The menu starts the logging without awaiting it, so the event may come after the sheet has
    // opened. The filter drops other events, and the two-element list fails on a missing entry as
    // well as on a repeated one.
    await waitFor(() =>
      expect(eventNames(analytics).filter((name) => name === 'Select_text_preferences')).toEqual([
        'Select_text_preferences',
        'Select_text_preferences',
      ]),
    );
  });
});

describe('the preferences round trip', () => {
  it('reads "High School, Narrative" on the compose row after choosing them and dragging away', async () => {
    const rendered = renderWithProviders(<></>, { theme: Themes.dark });
    const answer = openSheet(rendered);
    fireEvent.press(tile(en.education_level_high_school));
    fireEvent.press(tile(en.essay_style_narrative));
    fireEvent(sourcesSwitch(), 'valueChange', false);
    dragSheetDown();
    const chosen = await answer;
    expect(chosen).toEqual({
      style: EssayStyle.narrative,
      education: EducationLvl.highSchool,
      includeSources: false,
    });
    finishAnimations();

    // Replaces the empty screen with the compose row while the providers stay, feeding it the
    // sheet's actual answer rather than a selection written by hand.
    rendered.rerender(<TextPreferencesBanner selection={chosen} onPress={() => undefined} />);

    expect(
      screen.getByRole('button', { name: 'Text Preferences, High School, Narrative' }),
    ).toBeTruthy();
    // The separator belongs to the part before it. With sources switched off the style is the last
    // part, so "Narrative" stands without a comma.
    expect(screen.getByText('High School, ')).toBeTruthy();
    expect(screen.getByText('Narrative')).toBeTruthy();
    expect(screen.queryByText(/URL's/)).toBeNull();
    // Compares every image on screen, in order: level, style, then the arrow. An image left over
    // from the sheet would break the match, which is one reason to finish the animations first.
    expect(screen.UNSAFE_getAllByType(Image).map((image) => image.props.source as unknown)).toEqual(
      [
        pngAsset('assets/ic_education_high_school.png'),
        pngAsset('assets/ic_style_narrative.png'),
        pngAsset('assets/ic_arrow_right_white_16dp.png'),
      ],
    );
  });
});

describe('TextPreferencesWidget', () => {
  it('lays the education levels out two to a row and the styles three to a row', () => {
    const rendered = renderWithProviders(<></>);
    void openSheet(rendered);

    // Reduces each row to its button labels and its number of filler cells, so order, row width
    // and padding are compared at once.
    const rows = screen.getAllByTestId(ROW_TEST_ID).map((row) => ({
      tiles: within(row)
        .queryAllByRole('button')
        .map((button) => button.props.accessibilityLabel as string),
      empty: within(row).queryAllByTestId(EMPTY_CELL_TEST_ID).length,
    }));
    // Five levels at two to a row make three rows, the last with one tile and one filler cell; six
    // styles at three to a row fill two rows exactly.
    expect(rows).toEqual([
      { tiles: [en.education_level_elementary_school, en.education_level_middle_school], empty: 0 },
      {
        tiles: [en.education_level_high_school, en.education_level_undergraduate_college],
        empty: 0,
      },
      { tiles: [en.education_level_graduate_school], empty: 1 },
      {
        tiles: [en.essay_style_argumentative, en.essay_style_analytical, en.essay_style_expository],
        empty: 0,
      },
      {
        tiles: [en.essay_style_narrative, en.essay_style_persuasive, en.essay_style_comparing],
        empty: 0,
      },
    ]);
  });

  it('announces the selected tiles and the switch, and moves the mark on a tap', () => {
    const rendered = renderWithProviders(<></>, { theme: Themes.dark });
    void openSheet(rendered);

    expect(tile(en.education_level_elementary_school)).toBeSelected();
    expect(tile(en.essay_style_argumentative)).toBeSelected();
    expect(sourcesSwitch()).toBeChecked();

    fireEvent.press(tile(en.education_level_graduate_school));
    fireEvent(sourcesSwitch(), 'valueChange', false);

    expect(tile(en.education_level_graduate_school)).toBeSelected();
    expect(tile(en.education_level_elementary_school)).not.toBeSelected();
    expect(sourcesSwitch()).not.toBeChecked();
    // There is no button to confirm with, since each tap already counts as the choice.
    expect(screen.queryByRole('button', { name: /confirm|ok|done/i })).toBeNull();
  });

  // The expected texts come from `en` whatever the locale, so translating one of these labels in
  // any supported language fails here. The style labels are not part of this rule.
  it.each(supportedLanguageCodes)(
    'shows the title, the education title and the levels in English under "%s"',
    (locale) => {
      const rendered = renderWithProviders(<></>, { locale });
      void openSheet(rendered);

      for (const text of [
        en.text_preferences_title,
        en.education_level_title,
        en.education_level_elementary_school,
        en.education_level_middle_school,
        en.education_level_high_school,
        en.education_level_undergraduate_college,
        en.education_level_graduate_school,
      ]) {
        expect(screen.getByText(text)).toBeTruthy();
      }
    },
  );
});
