import { memo, useCallback, useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { ObservableValue } from '../../core/observableValue';
import { ThemeExt } from '../../theme/themeExt';
import { useTheme } from '../../theme/ThemeProvider';
import { useAppFonts } from '../../theme/useAppFonts';
import { AppText } from '../common/AppText';
import { emailTextDirection } from '../essay/emailTextDirection';
import { useObservableValue } from '../hooks/useObservableValue';

export interface StreamingTextProps {
  /** The text received so far; each change renders this view again, and nothing else. */
  readonly text: ObservableValue<string>;
  /** The request's output language, which decides the text's direction. */
  readonly languageCode: string;
  readonly bottomInset: number;
}

/**
 * The e-mail as it streams in: read-only, not selectable, in the monospace face, kept scrolled to
 * its end. Only the screen moves it; the user cannot scroll. The text is one plain text view
 * rather than a text field, so a new fragment costs one text layout and no editing machinery.
 */
export const StreamingText = memo(function StreamingText({
  text,
  languageCode,
  bottomInset,
}: StreamingTextProps) {
  const theme = useTheme();
  const { monospaceFamily } = useAppFonts();
  const shown = useObservableValue(text);
  const scroll = useRef<ScrollView>(null);
  const direction = emailTextDirection(languageCode);

  // Jumping in the same frame as the text changes would land on the old end: the content size
  // change is reported once the new text has been laid out.
  const scrollToBottom = useCallback(() => {
    scroll.current?.scrollToEnd({ animated: false });
  }, []);

  return (
    <ScrollView
      ref={scroll}
      testID="streaming-text-scroll"
      scrollEnabled={false}
      showsVerticalScrollIndicator={false}
      onContentSizeChange={scrollToBottom}
      onLayout={scrollToBottom}
      style={styles.scroll}
      contentContainerStyle={[styles.content, { paddingBottom: 16 + bottomInset }]}
    >
      <AppText
        testID="streaming-text"
        selectable={false}
        {...direction.attributes}
        style={[
          styles.text,
          { color: ThemeExt.textColorPrimary(theme), fontFamily: monospaceFamily },
          direction.style,
        ]}
      >
        {shown}
      </AppText>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 12 },
  text: { fontSize: 15 },
});
