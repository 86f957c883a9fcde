import { systemBarsStyle, type SystemBars } from './types';

/**
 * A browser has no system bars; the page's theme colour tints the browser's own toolbar (on
 * phones) in the colour of the app's bars.
 */
export function createSystemBars(page: Document = document): SystemBars {
  return {
    apply(brightness) {
      let meta = page.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (meta === null) {
        meta = page.createElement('meta');
        meta.name = 'theme-color';
        page.head.appendChild(meta);
      }
      meta.content = systemBarsStyle(brightness).navigationBarColor;
    },
  };
}
