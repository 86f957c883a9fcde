/**
 * The system's text size as a factor of the platforms' default (1 = 100 %) that the app still
 * has to apply itself. On Android the system applies its font scale to every text on its own
 * (nothing caps it below 2), so the app adds nothing: 1.
 */
export function useSystemFontScale(): number {
  return 1;
}
