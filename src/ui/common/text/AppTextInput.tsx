import type { Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { scaledTextStyle } from './scaledTextStyle';
import { useTextScale } from './useTextScale';

/** What a ref to an `AppTextInput` holds (focus, blur, clear). */
export type AppTextInputRef = TextInput;

/**
 * The app's text field: React Native's `TextInput` with the app's text scale applied to its font
 * size and line height (default size 14), on top of the device's text scale.
 */
export function AppTextInput({
  style,
  ref,
  ...props
}: TextInputProps & { ref?: Ref<AppTextInputRef> }) {
  const scale = useTextScale();
  return <TextInput ref={ref} {...props} style={[style, scaledTextStyle(style, scale, false)]} />;
}
