import { useEffect } from 'react';

import { useTheme } from '@app/theme/ThemeProvider';

const STYLE_ID = 'focus-ring';

/**
 * The page's focus ring, in the theme's colour: a rounded ring a little outside the control,
 * only where the browser shows focus for the keyboard (`:focus-visible`, and a text field
 * while it takes text). The ring's rule weighs nothing (`:where`), so a control that draws its
 * focus itself (a search panel's edge) and a control's own corners keep their look; text fields,
 * whose corners the page's reset squares, are rounded for it.
 *
 * Titles and panels take the focus in code, for screen readers, when a screen or sheet opens.
 * The browser rings them when nothing was pressed or clicked yet (a first start, a reload); they
 * are ringed only after a key, as focus the keyboard moved.
 */
function focusRingCss(ring: string): string {
  return `
:where(:focus-visible) { outline: 2px solid ${ring}; outline-offset: 2px; border-radius: 8px; }
input:focus-visible, textarea:focus-visible { outline-offset: 4px; border-radius: 8px; }
html:not([data-input="keyboard"]) [tabindex="-1"]:focus { outline: none; }
`;
}

/** Keeps on the page's root whether the last input was a key or a pointer. */
function followInputKind(root: HTMLElement): () => void {
  // Written only when it changes: the page's styles depend on it, so even the same value written
  // again on every key would have the browser check the whole page's style.
  const note = (kind: 'keyboard' | 'pointer') => {
    if (root.dataset.input !== kind) root.dataset.input = kind;
  };
  const onKey = (event: KeyboardEvent) => {
    // A shortcut held with Ctrl, Alt or the command key moves no focus.
    if (event.ctrlKey || event.altKey || event.metaKey) return;
    note('keyboard');
  };
  const onPointer = () => {
    note('pointer');
  };
  document.addEventListener('keydown', onKey, true);
  document.addEventListener('pointerdown', onPointer, true);
  return () => {
    document.removeEventListener('keydown', onKey, true);
    document.removeEventListener('pointerdown', onPointer, true);
    delete root.dataset.input;
  };
}

/** Puts the theme's focus ring on the page, for as long as it is mounted. */
export function FocusRingStyle() {
  const ring = useTheme().colors.focusRing;
  useEffect(() => followInputKind(document.documentElement), []);
  useEffect(() => {
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = focusRingCss(ring);
    document.head.appendChild(style);
    return () => style.remove();
  }, [ring]);
  return null;
}
