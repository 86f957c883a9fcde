import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { useReadableColumnStyle } from './useReadableColumnStyle';

/**
 * Its children in the readable column (see `useReadableColumnStyle`): centred and no wider than
 * the column in a wide browser window, the plain full-width view everywhere else.
 */
export function ReadableColumn({
  style,
  testID,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const column = useReadableColumnStyle();
  return (
    <View testID={testID} style={[style, column]}>
      {children}
    </View>
  );
}
