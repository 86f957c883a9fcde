import { memo, type Ref, useMemo } from 'react';
import { type StyleProp, type TextStyle, View } from 'react-native';

import type { StreamedText } from './streamedText';
import { useObservableValue } from '../common/state/useObservableValue';
import { AppText } from '../common/text/AppText';
import type { EmailTextDirection } from '../shared/email/emailTextDirection';

interface BlockProps {
  readonly style: StyleProp<TextStyle>;
  readonly direction: EmailTextDirection;
}

/** One finished block: rendered once, never again while the text grows below it. */
const TextBlock = memo(function TextBlock({
  text,
  style,
  direction,
}: BlockProps & { readonly text: string }) {
  return (
    <AppText selectable={false} {...direction.attributes} style={style}>
      {text}
    </AppText>
  );
});

/** The growing text itself: a fragment renders this text node again, and nothing else. */
function TailContent({ text }: { readonly text: StreamedText }) {
  return useObservableValue(text.tail);
}

/** The growing last block; its own text view renders once, its text node on every fragment. */
const TextTail = memo(function TextTail({
  text,
  style,
  direction,
}: BlockProps & { readonly text: StreamedText }) {
  return (
    <AppText selectable={false} {...direction.attributes} style={style}>
      <TailContent text={text} />
    </AppText>
  );
});

export interface StreamedBlocksProps {
  readonly text: StreamedText;
  /** The blocks' look; the direction's alignment is added to it. */
  readonly style: StyleProp<TextStyle>;
  readonly direction: EmailTextDirection;
  readonly testID?: string;
  readonly ref?: Ref<View>;
}

/**
 * The streamed text as a column of text views, one per finished block plus the growing last
 * one, so that a fragment changes one text node and the layout of the text above it stays as it
 * was. Where a trailing line break adds no empty line (the browser's text layout), the column
 * reads exactly like the whole text in one view.
 */
export const StreamedBlocks = memo(function StreamedBlocks({
  text,
  style,
  direction,
  testID,
  ref,
}: StreamedBlocksProps) {
  const blocks = useObservableValue(text.blocks);
  const blockStyle = useMemo(() => [style, direction.style], [style, direction]);
  return (
    <View ref={ref} testID={testID} {...direction.attributes}>
      {blocks.map((block, index) => (
        // Keyed by position: blocks are only ever added at the end, and a finished one never changes.
        <TextBlock key={index} text={block} style={blockStyle} direction={direction} />
      ))}
      <TextTail text={text} style={blockStyle} direction={direction} />
    </View>
  );
});
