/*
 * Checks the preferences summary twice: first as plain data from the two helper functions, then as
 * the rendered banner that shows it. The helpers take the localizations as an argument, so their
 * cases need no rendering, while the banner test reads names, texts and pictures from the screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { lookupAppLocalizations } from '@app/l10n/appLocalizations';
import { EducationLvl, EssayStyle } from '@app/model/essayStyle';
import { pngAsset } from '@app/theme/assetRegistry';

import { renderWithProviders } from '@test/testProviders';

import type { PreferencesSelection } from './preferencesSelection';
import { TextPreferencesBanner } from './TextPreferencesBanner';
import { textPreferencesParams, textPreferencesSummary } from './textPreferencesParams';

const en = lookupAppLocalizations('en');
const de = lookupAppLocalizations('de');

function selection(
  education: EducationLvl,
  style: EssayStyle,
  includeSources: boolean,
): PreferencesSelection {
  return { education, style, includeSources };
}

describe('textPreferencesParams', () => {
  // The columns are case name, selection, localizations, expected parts and expected summary. The
  // summary holds the same texts as the parts, in the same order and joined by a comma and a
  // space, without the icons. With sources off there is no third part, rather than an empty one.
  it.each([
    [
      'sources off: education, then style',
      selection(EducationLvl.highSchool, EssayStyle.narrative, false),
      en,
      [
        { icon: 'assets/ic_education_high_school.png', text: 'High School' },
        { icon: 'assets/ic_style_narrative.png', text: 'Narrative' },
      ],
      'High School, Narrative',
    ],
    [
      'sources on: the sources text last, without an icon',
      selection(EducationLvl.elementarySchool, EssayStyle.argumentative, true),
      en,
      [
        { icon: 'assets/ic_education_elementary_school.png', text: 'Elementary School' },
        { icon: 'assets/ic_style_argumentative.png', text: 'Argumentative' },
        { icon: undefined, text: "URL's" },
      ],
      "Elementary School, Argumentative, URL's",
    ],
    [
      'a German interface: the style translated, the level and sources in English',
      selection(EducationLvl.graduateSchool, EssayStyle.narrative, true),
      de,
      [
        { icon: 'assets/ic_education_graduate_school.png', text: 'Graduate School' },
        { icon: 'assets/ic_style_narrative.png', text: 'Erzählend' },
        { icon: undefined, text: "URL's" },
      ],
      "Graduate School, Erzählend, URL's",
    ],
  ])('%s', (_case, chosen, l, params, summary) => {
    expect(textPreferencesParams(chosen, l)).toEqual(params);
    expect(textPreferencesSummary(chosen, l)).toBe(summary);
  });
});

/** The pictures shown, in order: the summary's icons, then the arrow. */
function bannerImages() {
  // The icons are hidden from screen readers, so they are collected by component type; the sources
  // are compared because they tell which picture is shown.
  return screen.UNSAFE_getAllByType(Image).map((image) => image.props.source as unknown);
}

describe('TextPreferencesBanner', () => {
  it('is one button named by its title and summary, running onPress', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <TextPreferencesBanner
        selection={selection(EducationLvl.middleSchool, EssayStyle.comparing, true)}
        onPress={onPress}
      />,
    );

    // The button's name is the title joined to the summary with the same separator that stands
    // between the parts.
    fireEvent.press(
      screen.getByRole('button', {
        name: "Text Preferences, Middle School, Comparing, URL's",
      }),
    );
    expect(onPress).toHaveBeenCalledTimes(1);
    // The separator belongs to the part before it: of three parts the first two carry a comma and
    // the last does not.
    expect(screen.getByText('Middle School, ')).toBeTruthy();
    expect(screen.getByText('Comparing, ')).toBeTruthy();
    expect(screen.getByText("URL's")).toBeTruthy();
    // Three parts give only two icons, since the sources text has none; the third picture is the
    // arrow.
    expect(bannerImages()).toEqual([
      pngAsset('assets/ic_education_middle_school.png'),
      pngAsset('assets/ic_style_comparing.png'),
      pngAsset('assets/ic_arrow_right_white_16dp.png'),
    ]);
  });
});
