/*
 * Gives each writing style and education level the label and icon it is shown with. Two constant
 * tables, keyed by the model value's `name`, hold an icon path and the key of a text rather than
 * the text itself. The `getAttrs` functions pick the entry and resolve its key against the texts
 * passed in, so the tables do not depend on the language.
 */
import type { AppLocalizationsTexts } from '@app/l10n/appLocalizations';
import type { EducationLvl, EssayStyle } from '@app/model/essayStyle';
import type { PngAssetPath } from '@app/theme/assetRegistry';

/** How a style or an education level is shown: its localized label and its icon. */
export interface StyleAttrs {
  readonly label: string;
  readonly icon: PngAssetPath;
}

/**
 * Limits label keys to those the localized texts have, so a misspelt key fails to compile instead
 * of showing an empty label.
 */
type TextKey = keyof AppLocalizationsTexts;

interface AttrsSource {
  readonly labelKey: TextKey;
  readonly icon: PngAssetPath;
}

/**
 * The keys must match the `name` values of the model, because `getAttrs` indexes with them and has
 * no fallback.
 */
const styleSources: Record<EssayStyle['name'], AttrsSource> = {
  argumentative: {
    labelKey: 'essay_style_argumentative',
    icon: 'assets/ic_style_argumentative.png',
  },
  analytical: { labelKey: 'essay_style_analytical', icon: 'assets/ic_style_analytical.png' },
  expository: { labelKey: 'essay_style_expository', icon: 'assets/ic_style_expository.png' },
  narrative: { labelKey: 'essay_style_narrative', icon: 'assets/ic_style_narrative.png' },
  persuasive: { labelKey: 'essay_style_persuasive', icon: 'assets/ic_style_persuasive.png' },
  comparing: { labelKey: 'essay_style_comparing', icon: 'assets/ic_style_comparing.png' },
};

const educationSources: Record<EducationLvl['name'], AttrsSource> = {
  elementarySchool: {
    labelKey: 'education_level_elementary_school',
    icon: 'assets/ic_education_elementary_school.png',
  },
  middleSchool: {
    labelKey: 'education_level_middle_school',
    icon: 'assets/ic_education_middle_school.png',
  },
  highSchool: {
    labelKey: 'education_level_high_school',
    icon: 'assets/ic_education_high_school.png',
  },
  undergraduateCollege: {
    labelKey: 'education_level_undergraduate_college',
    icon: 'assets/ic_education_undergraduate_college.png',
  },
  graduateSchool: {
    labelKey: 'education_level_graduate_school',
    icon: 'assets/ic_education_graduate_school.png',
  },
};

/**
 * For "narrative" the label is `l.essay_style_narrative` and the icon path is passed on unchanged.
 * Nothing is cached, so a call with another language's texts gives that language's label.
 */
function attrsOf(source: AttrsSource, l: AppLocalizationsTexts): StyleAttrs {
  return { label: l[source.labelKey], icon: source.icon };
}

/** Display attributes of the writing styles. */
export const StyleExt = {
  getAttrs(style: EssayStyle, l: AppLocalizationsTexts): StyleAttrs {
    return attrsOf(styleSources[style.name], l);
  },
};

/** Display attributes of the education levels. */
export const EducationExt = {
  getAttrs(education: EducationLvl, l: AppLocalizationsTexts): StyleAttrs {
    return attrsOf(educationSources[education.name], l);
  },
};
