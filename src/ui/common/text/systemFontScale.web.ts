import { useSyncExternalStore } from 'react';

/** The size the browsers' default font size setting starts at (their "Medium"). */
const BROWSER_DEFAULT_PX = 16;

/** As far as the app follows the setting: twice the default, the largest Android size too. */
export const MAX_SYSTEM_FONT_SCALE = 2;

/**
 * The browser's default font size setting as a factor of 16 px, clamped to the app's range. The
 * page sets no font size of its own, so the root element's size is the user's setting; the app's
 * texts are drawn in pixels, which the setting alone would not change.
 */
export function readSystemFontScale(root: Element = document.documentElement): number {
  const px = Number.parseFloat(getComputedStyle(root).fontSize);
  if (!Number.isFinite(px) || px <= 0) return 1;
  return Math.min(px / BROWSER_DEFAULT_PX, MAX_SYSTEM_FONT_SCALE);
}

/**
 * Calls `onChange` whenever the root font size changes. Browsers send no event for a changed font
 * setting, so an unseen element one root em wide is watched for a change of its width.
 */
function watchRootFontSize(onChange: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:absolute;visibility:hidden;pointer-events:none;width:1rem;height:0;overflow:hidden';
  document.body.appendChild(probe);
  const observer = new ResizeObserver(onChange);
  observer.observe(probe);
  return () => {
    observer.disconnect();
    probe.remove();
  };
}

// Every text row asks; one watch of the page serves them all while any is on screen. The scale is
// read from the page once and then again only when the watch sees it change: reading the root's
// computed size makes the browser work out the styles of the page, on every row drawn.
const listeners = new Set<() => void>();
let stopWatching: (() => void) | undefined;
let current: number | undefined;

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  if (stopWatching === undefined) {
    // Unwatched, the setting may have changed since the last read: the watch's first report,
    // which comes right after the next layout, reads it again. Reading it here would make the
    // browser work out the styles of a screen React has only just put on the page.
    stopWatching = watchRootFontSize(() => {
      current = readSystemFontScale();
      for (const listener of listeners) listener();
    });
  }
  return () => {
    listeners.delete(onChange);
    if (listeners.size === 0) {
      stopWatching?.();
      stopWatching = undefined;
    }
  };
}

function snapshot(): number {
  current ??= readSystemFontScale();
  return current;
}

function serverSnapshot(): number {
  return 1;
}

/**
 * The browser's default font size as a factor the app applies to its text sizes (1 at the usual
 * 16 px, 2 at 32 px or more); follows a change of the setting while the page is open.
 */
export function useSystemFontScale(): number {
  return useSyncExternalStore(subscribe, snapshot, serverSnapshot);
}
