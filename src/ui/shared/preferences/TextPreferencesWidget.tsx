import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useLocalizations } from '@app/l10n/useLocalizations';
import { EducationLvl, EssayStyle } from '@app/model/essayStyle';
import { makeStyles } from '@app/theme/makeStyles';
import { ThemeExt } from '@app/theme/themeExt';

import { AppText } from '../../common/text/AppText';
import { SheetCloseButton } from '../SheetCloseButton';
import { PreferenceSection } from './PreferenceSection';
import type { PreferencesSelection } from './preferencesSelection';
import type { SelectableItem } from './selectableItem';
import { selectionMap } from './selectionMap';
import { EducationExt, StyleExt } from './styleExt';
import { AppSwitch } from '../../common/touch/AppSwitch';

const EDUCATION_COLUMNS = 2;
const STYLE_COLUMNS = 3;

/**
 * The preferences sheet's content: the title with the close button, the education levels two to
 * a row, the styles three to a row and the sources switch. There is no confirm button: every
 * change is stored at once under `tag` in the selection map, which the opener reads back when
 * the sheet has closed, however it was closed.
 */
export function TextPreferencesWidget({
  topRadius,
  selection,
  tag,
}: {
  topRadius: number;
  selection: PreferencesSelection;
  tag: string;
}) {
  const styles = useStyles();
  const l = useLocalizations();
  // The sheet starts from the values it was opened with and owns them from then on.
  const [current, setCurrent] = useState<PreferencesSelection>(selection);

  const _replaceSelection = (next: PreferencesSelection) => {
    setCurrent(next);
    selectionMap().set(tag, next);
  };

  const educationItems: SelectableItem<EducationLvl>[] = EducationLvl.values.map((value) => ({
    value,
    ...EducationExt.getAttrs(value, l),
  }));
  const styleItems: SelectableItem<EssayStyle>[] = EssayStyle.values.map((value) => ({
    value,
    ...StyleExt.getAttrs(value, l),
  }));

  return (
    <View
      style={[
        styles.container,
        { borderTopLeftRadius: topRadius, borderTopRightRadius: topRadius },
      ]}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <AppText accessibilityRole="header" style={styles.title}>
            {l.text_preferences_title}
          </AppText>
          <SheetCloseButton />
        </View>
        <PreferenceSection
          title={l.education_level_title}
          items={educationItems}
          columns={EDUCATION_COLUMNS}
          selected={current.education}
          onSelect={(education) => _replaceSelection({ ...current, education })}
        />
        <PreferenceSection
          title={l.essay_style_title}
          items={styleItems}
          columns={STYLE_COLUMNS}
          selected={current.style}
          onSelect={(style) => _replaceSelection({ ...current, style })}
        />
        <View style={styles.sourcesRow}>
          <AppText style={styles.sourcesTitle}>{l.include_sources_switch_title}</AppText>
          <AppSwitch
            label={l.include_sources_switch_title}
            value={current.includeSources}
            onValueChange={(includeSources) => _replaceSelection({ ...current, includeSources })}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    container: { flexShrink: 1, overflow: 'hidden', backgroundColor: theme.colors.sheet },
    content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 16, gap: 20 },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: 12,
    },
    title: { ...ThemeExt.bottomSheetTitleStyle(theme), flexShrink: 1 },
    sourcesRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: 12,
    },
    sourcesTitle: { flexShrink: 1, fontSize: 15, color: theme.colors.textPrimary },
  }),
);
