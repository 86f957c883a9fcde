import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

import type { SheetFocus } from './sheetFocus';

// The browser's own animation frames: the modal layer takes the focus to its first control
// only once it is drawn, so the move to the title is made again over the first frames.
const SETTLE_FRAMES = 3;
const HEADING = '[role="heading"], h1, h2, h3, h4, h5, h6';
const CONTROL =
  'button, [href], input, textarea, select, [tabindex]:not([tabindex="-1"]), [role="button"]';

/** The sheet's title: its heading, or else the first text in it that is not a control's. */
function titleIn(content: HTMLElement): HTMLElement | null {
  const heading = content.querySelector(HEADING);
  if (heading instanceof HTMLElement) return heading;
  const walker = document.createTreeWalker(content, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const parent = node.parentElement;
    if ((node.textContent ?? '').trim() !== '' && parent !== null && !parent.closest(CONTROL)) {
      return parent;
    }
  }
  return null;
}

/**
 * In a browser the open sheet is the page's modal dialog (the modal layer gives the role, keeps
 * Tab inside, closes on Escape and gives the focus back on close): this names it by its title
 * and moves the focus to the title when the sheet opens, or to its first control when it has no
 * heading. Content that comes later (a screen loaded on demand) is waited for.
 */
export function useSheetFocus(
  content: RefObject<View | null>,
  open: boolean,
  titleId: string,
): SheetFocus {
  useEffect(() => {
    const node: unknown = content.current;
    if (!open || !(node instanceof HTMLElement)) return undefined;

    const name = () => {
      const title = titleIn(node);
      if (title === null) return;
      if (title.id === '') title.id = titleId;
      node.closest('[aria-modal]')?.setAttribute('aria-labelledby', title.id);
    };
    /** True once the focus is in the sheet's content. */
    const place = (): boolean => {
      const active = document.activeElement;
      if (active instanceof Node && node.contains(active)) return true;
      const heading = node.querySelector(HEADING);
      const target = heading instanceof HTMLElement ? heading : node.querySelector(CONTROL);
      if (!(target instanceof HTMLElement)) return false;
      // A title takes the focus without joining the Tab order.
      if (target === heading && !heading.hasAttribute('tabindex')) {
        heading.setAttribute('tabindex', '-1');
      }
      target.focus({ preventScroll: true });
      return document.activeElement === target;
    };

    name();
    const observer = new MutationObserver(() => {
      name();
      if (place()) observer.disconnect();
    });
    if (!place()) observer.observe(node, { childList: true, subtree: true, characterData: true });
    let frames = 0;
    let frame = requestAnimationFrame(function settle() {
      place();
      frames += 1;
      if (frames < SETTLE_FRAMES) frame = requestAnimationFrame(settle);
    });
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [content, open, titleId]);
  return WEB_FOCUS;
}

// The page is searched for the title: headings need not hand themselves in.
const WEB_FOCUS: SheetFocus = { takeTitle: null, onShow: () => undefined };
