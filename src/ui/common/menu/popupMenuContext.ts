import { createContext } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export interface PopupMenuContextValue {
  /** Closes the menu the row is in. */
  readonly close: () => void;
  readonly rowHeight: number;
  readonly textStyle: StyleProp<TextStyle>;
}

export const PopupMenuContext = createContext<PopupMenuContextValue | null>(null);
