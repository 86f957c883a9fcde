/**
 * Android draws the focus of the keyboard and of TalkBack by itself; the web build's ring is the
 * page's (see the `.web` file).
 */
export function FocusRingStyle() {
  return null;
}
