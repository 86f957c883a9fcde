import { createContext, type Ref, useCallback, useContext } from 'react';
import { Text, type TextProps } from 'react-native';

import { scaledTextStyle } from './scaledTextStyle';
import { useTextScale } from './useTextScale';
import { SheetTitleContext } from '../sheet/sheetContexts';

const InsideAppTextContext = createContext(false);

export type AppTextRef = Text;

/**
 * The app's text: React Native's `Text` with the app's text scale applied to its font size and
 * line height (default size 14). The system's text size applies too: Android's font scale by
 * itself (`allowFontScaling`, never capped below 2), the browser's default font size through the
 * text scale (see `TextScaleProvider`).
 */
export function AppText({ style, ref, ...props }: TextProps & { ref?: Ref<AppTextRef> }) {
  const scale = useTextScale();
  const inherits = useContext(InsideAppTextContext);
  // A heading in a sheet hands itself in: the sheet's title takes the screen reader's focus.
  const takeTitle = useContext(SheetTitleContext);
  const heading = props.accessibilityRole === 'header' || props.role === 'heading';
  const headingRef = useCallback(
    (node: AppTextRef | null) => {
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
      const release = node === null || takeTitle === null ? undefined : takeTitle(node);
      return () => {
        if (typeof ref === 'function') ref(null);
        else if (ref) ref.current = null;
        release?.();
      };
    },
    [ref, takeTitle],
  );
  return (
    <InsideAppTextContext.Provider value={true}>
      <Text
        ref={heading && takeTitle !== null ? headingRef : ref}
        {...props}
        style={[style, scaledTextStyle(style, scale, inherits)]}
      />
    </InsideAppTextContext.Provider>
  );
}
