/**
 * The Tab order of one item of a group the arrow keys move in (a tab list): on a device every
 * item stays reachable, since the platform's own focus movement (a keyboard's arrows, D-pad)
 * goes from item to item and no key handler of ours does.
 */
export function rovingTabIndex(_current: boolean): 0 | -1 | undefined {
  return undefined;
}
