import { createContext, type Ref, useContext } from 'react';
import { Text, type TextProps } from 'react-native';

import { scaledTextStyle } from './scaledTextStyle';
import { useTextScale } from './useTextScale';

const InsideAppTextContext = createContext(false);

export type AppTextRef = Text;

/**
 * The app's text: React Native's `Text` with the app's text scale applied to its font size and
 * line height (default size 14). The device's text scale still applies (`allowFontScaling`).
 */
export function AppText({ style, ref, ...props }: TextProps & { ref?: Ref<AppTextRef> }) {
  const scale = useTextScale();
  const inherits = useContext(InsideAppTextContext);
  return (
    <InsideAppTextContext.Provider value={true}>
      <Text ref={ref} {...props} style={[style, scaledTextStyle(style, scale, inherits)]} />
    </InsideAppTextContext.Provider>
  );
}
