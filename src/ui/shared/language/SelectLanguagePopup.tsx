/*
 * Draws a searchable list of languages and stores the one that is tapped. The typed text and the
 * store's language record go into `createLanguageItems`, which returns one flat list of headers
 * and rows; an empty result replaces the scroll view with the notice. A tap sends the row's code
 * through `useLanguageChoice`, which reports it, stores it and then closes the sheet. The
 * component holds only the search text itself, so the marked row follows the store and not the
 * tap.
 */
import { Fragment, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useLocalizations } from '@app/l10n/useLocalizations';
import { Settings } from '@app/settings/settings';
import { pngAsset } from '@app/theme/assetRegistry';
import { makeStyles } from '@app/theme/makeStyles';
import { noOverscrollProps } from '@app/theme/noOverscrollProps';
import { ThemeExt } from '@app/theme/themeExt';

import { hiddenFromScreenReaders } from '../../common/focus/hiddenFromScreenReaders';
import { useAppServices } from '../../common/state/appServices';
import { AppText } from '../../common/text/AppText';
import { AppTextInput } from '../../common/text/AppTextInput';
import { Tappable } from '../../common/touch/Tappable';
import { Divider } from '../Divider';
import { NotFoundPanel } from '../NotFoundPanel';
import { SheetCloseButton } from '../SheetCloseButton';
import {
  createLanguageItems,
  type LanguageItem,
  type LanguageListItem,
} from './createLanguageItems';
import { useLanguageChoice } from './useLanguageChoice';
import { AppImage } from '../../common/image/AppImage';

/**
 * These widths place both the row's content and the divider's indent: 16 + 24 + 12 = 52, so a
 * divider starts exactly where the language name starts. Use the constants in both places, or the
 * two drift apart.
 */
const FLAG_WIDTH = 24;
const ROW_PADDING = 16;
const FLAG_GAP = 12;

/**
 * The output-language chooser, the content of its bottom sheet: the title with the close button,
 * the search field, and the recently used and all languages, or a notice when the search finds
 * none. Choosing a language stores it and closes the sheet.
 */
export function SelectLanguagePopup() {
  const styles = useStyles();
  const l = useLocalizations();
  const { locator } = useAppServices();
  // The lazy initializer looks the settings up when the popup mounts and keeps that instance for
  // later renders. `useLanguageChoice` lists it as a dependency of its effect and its callback, so
  // a stable object keeps both from being renewed.
  const [settings] = useState(() => locator.provide(Settings));
  const { used, _onLanguageSelected } = useLanguageChoice(settings);
  // Holds the text exactly as typed; trimming and lower-casing happen in `createLanguageItems`, so
  // the field never changes under the user's cursor.
  const [search, setSearch] = useState('');
  // React compares these dependencies by identity. A new choice therefore has to arrive as a new
  // `used` object; one changed in place would leave the old row marked.
  const items = useMemo(() => createLanguageItems(search, used, l), [search, used, l]);

  // A divider is drawn only between two neighbouring languages, never next to a header: in header,
  // French, German, header, Arabic, the only one is above German.
  // `keyboardShouldPersistTaps="handled"` lets a tap on a row count while the keyboard is open,
  // instead of being spent on closing it. The promise of `_onLanguageSelected` can be dropped
  // because that function catches a failed store itself.
  return (
    <View style={styles.column}>
      <View style={styles.header}>
        <AppText accessibilityRole="header" style={styles.title}>
          {l.select_text_language_title}
        </AppText>
        <SheetCloseButton />
      </View>
      <View style={styles.search}>
        <AppImage
          source={pngAsset('assets/ic_search_grey_16dp.png')}
          style={styles.searchIcon}
          {...hiddenFromScreenReaders}
        />
        <AppTextInput
          value={search}
          onChangeText={setSearch}
          placeholder={l.search_hint}
          placeholderTextColor={styles.placeholder.color}
          accessibilityLabel={l.search_hint}
          role="searchbox"
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          numberOfLines={1}
          style={styles.searchField}
        />
      </View>
      {items.length === 0 ? (
        <NotFoundPanel
          title={l.language_selection_not_found_title}
          summary={l.language_selection_not_found_summary}
        />
      ) : (
        <ScrollView
          {...noOverscrollProps}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.list}
        >
          {items.map((item, index) => (
            <Fragment key={itemKey(item, index)}>
              {index > 0 && item.kind === 'language' && items[index - 1]?.kind === 'language' ? (
                <View style={styles.dividerIndent} testID="language-divider">
                  <Divider />
                </View>
              ) : null}
              {item.kind === 'header' ? (
                <AppText accessibilityRole="header" style={styles.sectionTitle}>
                  {item.text}
                </AppText>
              ) : (
                <LanguageRow
                  item={item}
                  onPress={() => void _onLanguageSelected(item.attrs.code)}
                />
              )}
            </Fragment>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/** A language appears twice (recently used and all), so its section is part of its key. */
function itemKey(item: LanguageListItem, index: number): string {
  // The index is what tells the two rows of one language apart: with French and German recently
  // used, French gets "1 fr" and "11 fr". Headers have no index, so their texts must differ. A
  // search shifts the indexes and so remounts rows, which loses nothing as long as `LanguageRow`
  // keeps no state.
  return item.kind === 'header' ? `header ${item.text}` : `${index} ${item.attrs.code}`;
}

/**
 * Tapping the row that is already selected takes the same path as any other: it is reported and
 * stored again, and the sheet closes.
 */
function LanguageRow({ item, onPress }: { item: LanguageItem; onPress: () => void }) {
  const styles = useStyles();
  const { attrs, selected } = item;
  // Flag and check mark are hidden from screen readers, so the choice reaches them through
  // `selected` alone. The visible name may be cut to one line, while `label` keeps it whole.
  return (
    <Tappable
      role="button"
      label={attrs.name}
      selected={selected}
      testID="language-row"
      onPress={onPress}
      style={styles.row}
    >
      <AppImage source={pngAsset(attrs.flag)} style={styles.flag} {...hiddenFromScreenReaders} />
      <AppText
        style={[styles.name, selected ? styles.selectedName : styles.otherName]}
        numberOfLines={1}
      >
        {attrs.name}
      </AppText>
      {selected ? (
        <AppImage
          source={pngAsset('assets/ic_check_yellow_24dp.png')}
          style={styles.check}
          testID="language-selected-mark"
          {...hiddenFromScreenReaders}
        />
      ) : null}
    </Tappable>
  );
}

/**
 * Shared by the popup and its rows. `placeholder` is not applied as a style; it only carries the
 * theme colour to `placeholderTextColor`, which takes a plain colour.
 */
const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    column: { flex: 1, paddingTop: 16 },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: ROW_PADDING,
    },
    title: { ...ThemeExt.bottomSheetTitleStyle(theme), flex: 1, marginRight: 12 },
    search: {
      flexDirection: 'row',
      alignItems: 'center',
      marginHorizontal: ROW_PADDING,
      marginTop: 16,
      paddingHorizontal: 12,
      borderRadius: 10,
      backgroundColor: theme.colors.neutralFill,
    },
    searchIcon: { width: 16, height: 16 },
    searchField: {
      flex: 1,
      minHeight: 40,
      paddingVertical: 8,
      paddingHorizontal: 8,
      fontSize: 15,
      color: theme.colors.textPrimary,
      // The rounded panel around the field shows where it is; a browser's ring would cut it.
      borderWidth: 0,
      outlineWidth: 0,
    },
    placeholder: { color: theme.colors.textSecondary },
    list: { paddingBottom: 16 },
    sectionTitle: {
      marginTop: 20,
      marginBottom: 6,
      paddingHorizontal: ROW_PADDING,
      fontSize: 13,
      fontWeight: '500',
      // The design leaves the headers' colour open: a grey that reads on the sheet.
      color: theme.colors.textSecondaryReadable,
    },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 48,
      paddingHorizontal: ROW_PADDING,
    },
    flag: { width: FLAG_WIDTH, height: 18, borderRadius: 2, marginRight: FLAG_GAP },
    name: { flex: 1, fontSize: 15 },
    selectedName: { color: theme.colors.textPrimary, fontWeight: '600' },
    otherName: { color: theme.colors.textSecondary, fontWeight: '400' },
    check: { width: 24, height: 24, marginLeft: 8 },
    dividerIndent: { paddingLeft: ROW_PADDING + FLAG_WIDTH + FLAG_GAP },
  }),
);
