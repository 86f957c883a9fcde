import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLocalizations } from '@app/l10n/useLocalizations';
import { pngAsset } from '@app/theme/assetRegistry';
import { makeStyles } from '@app/theme/makeStyles';

import { hiddenFromScreenReaders } from '../common/focus/hiddenFromScreenReaders';
import { AppImage } from '../common/image/AppImage';
import { ReadableColumn } from '../common/layout/ReadableColumn';
import { AppTextInput, type AppTextInputRef } from '../common/text/AppTextInput';
import { ClearButton } from '../shared/ClearButton';

// The cards' side padding, so the field lines up with the grid on a phone.
const SIDE_PADDING = 24;
const CLEAR_BUTTON_SIZE = 48;

export interface HistorySearchFieldProps {
  readonly query: string;
  readonly onChangeQuery: (query: string) => void;
  readonly onFocus: () => void;
}

/**
 * The history's search field: a rounded panel with the search icon, a one-line field and, once
 * something is typed, a button that clears it and leaves the field focused for the next query.
 * On a wide window it keeps to the readable column, like the tab's header above it.
 */
export function HistorySearchField({ query, onChangeQuery, onFocus }: HistorySearchFieldProps) {
  const styles = useStyles();
  const l = useLocalizations();
  const field = useRef<AppTextInputRef>(null);
  const [focused, setFocused] = useState(false);
  return (
    <ReadableColumn style={styles.column}>
      <View style={[styles.panel, focused && styles.focusedPanel]}>
        <AppImage
          source={pngAsset('assets/ic_search_grey_16dp.png')}
          style={styles.searchIcon}
          {...hiddenFromScreenReaders}
        />
        <AppTextInput
          ref={field}
          value={query}
          onChangeText={onChangeQuery}
          onFocus={() => {
            setFocused(true);
            onFocus();
          }}
          onBlur={() => setFocused(false)}
          placeholder={l.history_search_hint}
          placeholderTextColor={styles.placeholder.color}
          accessibilityLabel={l.history_search_hint}
          role="searchbox"
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          numberOfLines={1}
          style={styles.field}
          testID="history-search-field"
        />
        {query !== '' ? (
          <ClearButton
            onPress={() => {
              onChangeQuery('');
              field.current?.focus();
            }}
            style={styles.clear}
          />
        ) : null}
      </View>
    </ReadableColumn>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    column: { paddingHorizontal: SIDE_PADDING, paddingTop: 12 },
    panel: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: CLEAR_BUTTON_SIZE,
      paddingStart: 12,
      borderRadius: 10,
      // The cards' colour: the neutral fill of the chooser's field is the tab's own background.
      // The panel's edge shows where the keys go, in place of the field's own ring.
      borderWidth: 1,
      borderColor: theme.colors.card,
      backgroundColor: theme.colors.card,
    },
    focusedPanel: { borderColor: theme.colors.textSecondary },
    searchIcon: { width: 16, height: 16 },
    field: {
      flex: 1,
      minHeight: CLEAR_BUTTON_SIZE,
      paddingVertical: 8,
      paddingHorizontal: 8,
      fontSize: 15,
      color: theme.colors.textPrimary,
      // The rounded panel shows where the field is and when it has the focus; a browser's ring
      // would cut its corners. A solid outline of no width: the browser's own "auto" ring
      // ignores a width of 0.
      borderWidth: 0,
      outlineStyle: 'solid',
      outlineWidth: 0,
    },
    placeholder: { color: theme.colors.textSecondary },
    clear: { width: CLEAR_BUTTON_SIZE, height: CLEAR_BUTTON_SIZE },
  }),
);
