import { useMemo, useState } from 'react';

import type { CardHover } from './cardHover';

/** In a browser a card takes its hover look while the mouse pointer is over it. */
export function useCardHover(): CardHover {
  const [hovered, setHovered] = useState(false);
  const hoverProps = useMemo(
    () => ({ onHoverIn: () => setHovered(true), onHoverOut: () => setHovered(false) }),
    [],
  );
  return { hovered, hoverProps };
}
