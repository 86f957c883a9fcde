import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { useLocalizations } from '../../l10n/useLocalizations';
import { makeStyles } from '../../theme/makeStyles';
import { AppTextInput } from '../common/AppTextInput';
import { MAX_REQUEST_LENGTH } from './requestText';
import type { RequestTextController } from './requestTextController';

/**
 * The request field: several lines, scrolling, no border, at most `MAX_REQUEST_LENGTH` code
 * units (the field's own limit refuses more; what a paste brings beyond it is cut at a whole
 * character). It renders on each edit; the screen around it does not.
 */
export function RequestField({
  controller,
  fontSize,
}: {
  controller: RequestTextController;
  fontSize: number;
}) {
  const styles = useStyles();
  const l = useLocalizations();
  const value = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );
  return (
    <AppTextInput
      value={value}
      onChangeText={controller.set}
      multiline
      scrollEnabled
      maxLength={MAX_REQUEST_LENGTH}
      autoCorrect
      spellCheck
      textAlignVertical="top"
      placeholder={l.essay_enter_description_hint}
      placeholderTextColor={styles.hint.color}
      accessibilityLabel={l.essay_enter_description_hint}
      style={[styles.field, { fontSize }]}
    />
  );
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
