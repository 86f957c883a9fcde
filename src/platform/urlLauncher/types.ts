/** Opens a web address in the browser (or the app registered for it). */
export interface UrlLauncher {
  /** Resolves true once the address was handed over, false when it could not be opened. */
  openUrl(url: string): Promise<boolean>;
}
