/**
 * The Tab order of one item of a group the arrow keys move in (a tab list): in the browser only
 * the current item is a Tab stop; the arrows reach the others.
 */
export function rovingTabIndex(current: boolean): 0 | -1 | undefined {
  return current ? 0 : -1;
}
