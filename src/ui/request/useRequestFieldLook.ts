import { StyleSheet, type TextInputProps } from 'react-native';

import { useLocalizations } from '@app/l10n/useLocalizations';
import { makeStyles } from '@app/theme/makeStyles';

import { MAX_REQUEST_LENGTH } from '../shared/request/requestText';

/**
 * What the request field looks like and how it takes text, the same on a device and in the
 * browser: several lines, scrolling, no border, the hint as its placeholder and a name of its own
 * for screen readers, at most `MAX_REQUEST_LENGTH` code units.
 */
export function useRequestFieldLook(fontSize: number): TextInputProps {
  const styles = useStyles();
  const l = useLocalizations();
  return {
    multiline: true,
    scrollEnabled: true,
    maxLength: MAX_REQUEST_LENGTH,
    autoCorrect: true,
    spellCheck: true,
    textAlignVertical: 'top',
    placeholder: l.essay_enter_description_hint,
    placeholderTextColor: styles.hint.color,
    accessibilityLabel: l.a11y_request_text,
    style: [styles.field, { fontSize }],
  };
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    field: {
      flex: 1,
      padding: 0,
      paddingTop: 8,
      borderWidth: 0,
      color: theme.colors.textPrimary,
    },
    hint: { color: theme.colors.textSecondary },
  }),
);
