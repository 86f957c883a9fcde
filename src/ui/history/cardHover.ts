/** Whether a card is under the mouse pointer, and the props of its tappable that follow it. */
export interface CardHover {
  readonly hovered: boolean;
  readonly hoverProps: { readonly onHoverIn?: () => void; readonly onHoverOut?: () => void };
}
