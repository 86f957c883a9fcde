import { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useLocalizations } from '@app/l10n/useLocalizations';
import { useTheme } from '@app/theme/ThemeProvider';
import { useAppFonts } from '@app/theme/useAppFonts';

import { StreamedBlocks } from './StreamedBlocks';
import type { StreamingTextProps } from './streamingTextProps';
import { emailTextDirection } from '../shared/email/emailTextDirection';

/**
 * The e-mail as it streams in: read-only, not selectable, in the monospace face, kept scrolled to
 * its end. Only the screen moves it; the user cannot scroll. Each fragment is shown in the task
 * that received it and changes one text node (see `StreamedBlocks`); the jump to the end waits
 * for the browser's own layout of the frame instead of forcing one per fragment.
 */
export const StreamingText = memo(function StreamingText({
  text,
  languageCode,
  bottomInset,
}: StreamingTextProps) {
  const theme = useTheme();
  const l = useLocalizations();
  const { monospaceFamily } = useAppFonts();
  const scroll = useRef<ScrollView>(null);
  const content = useRef<View>(null);
  const direction = emailTextDirection(languageCode);
  const color = theme.colors.textPrimary;
  const style = useMemo(
    () => [styles.text, { color, fontFamily: monospaceFamily }],
    [color, monospaceFamily],
  );

  const scrollToBottom = useCallback(() => {
    scroll.current?.scrollToEnd({ animated: false });
  }, []);
  // A resize is reported after the frame's layout and before its paint: the scroll height is
  // known by then, so the jump forces no layout and lands in the frame that shows the new line.
  useLayoutEffect(() => {
    const node: unknown = content.current;
    if (!(node instanceof Element)) return undefined;
    const observer = new ResizeObserver(scrollToBottom);
    observer.observe(node);
    return () => observer.disconnect();
  }, [scrollToBottom]);

  return (
    <ScrollView
      ref={scroll}
      testID="streaming-text-scroll"
      scrollEnabled={false}
      showsVerticalScrollIndicator={false}
      onLayout={scrollToBottom}
      style={styles.scroll}
      contentContainerStyle={[styles.content, { paddingBottom: 16 + bottomInset }]}
    >
      {/* For a screen reader one text to read, named as the e-mail's, taken by Tab and read whole
          on demand. It is no live region: fragments are not said one by one. */}
      <View testID="streaming-text-reader" focusable role="document" aria-label={l.a11y_email_text}>
        <StreamedBlocks
          ref={content}
          testID="streaming-text"
          text={text}
          style={style}
          direction={direction}
        />
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 12 },
  text: { fontSize: 15 },
});
