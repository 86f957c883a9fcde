export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Edges {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/**
 * Where a popup menu of `menu` size goes for a button at `anchor` (window coordinates): under the
 * button, its left edge on the button's, or its right edge on the button's where it would
 * otherwise leave the screen; above the button where there is no room below; never closer than
 * `margin` to the screen's safe edges.
 */
export function placePopupMenu(
  anchor: Rect,
  menu: Size,
  screen: Size,
  insets: Edges,
  margin: number,
): { left: number; top: number } {
  const minLeft = insets.left + margin;
  const maxLeft = screen.width - insets.right - margin - menu.width;
  let left = anchor.x;
  if (left > maxLeft) left = anchor.x + anchor.width - menu.width;
  left = Math.max(minLeft, Math.min(left, maxLeft));

  const minTop = insets.top + margin;
  const maxTop = screen.height - insets.bottom - margin - menu.height;
  let top = anchor.y + anchor.height;
  if (top > maxTop && anchor.y - menu.height >= minTop) top = anchor.y - menu.height;
  top = Math.max(minTop, Math.min(top, maxTop));
  return { left, top };
}
