import type { CardHover } from './cardHover';

const NO_HOVER: CardHover = { hovered: false, hoverProps: {} };

/**
 * On the device cards have no hover look: a touch screen has no pointer over them, and a press
 * shows as the ripple.
 */
export function useCardHover(): CardHover {
  return NO_HOVER;
}
