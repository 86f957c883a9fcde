/**
 * The store page of the companion app, always in English for the United States (`hl=en`,
 * `gl=US`), whatever the configured address says about them; its other query keys stay.
 */
export function companionAppAddress(configured: string): string {
  const url = new URL(configured);
  url.searchParams.set('hl', 'en');
  url.searchParams.set('gl', 'US');
  return url.toString();
}
