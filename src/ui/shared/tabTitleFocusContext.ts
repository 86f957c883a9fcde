import { createContext } from 'react';

/**
 * Whether the tab on screen was opened by a tap (or a screen reader's activation), and its title
 * should take the focus when it is drawn. False for the first tab of a start, so the app does not
 * move a reader's focus before the user did anything, and for a tab chosen with the arrow keys,
 * where the focus stays in the tab bar.
 */
export const TabTitleFocusContext = createContext(false);
