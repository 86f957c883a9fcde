/**
 * Android: the system back button reaches the sheet's modal layer by itself, so there is nothing
 * to hook; the release does nothing.
 */
export function closeOnBrowserBack(_close: () => void): () => void {
  return () => undefined;
}
