/** The URL of a request line: origin-form ("/path?q") or absolute-form; null when unreadable. */
export function parseRequestUrl(raw: string | undefined): URL | null {
  const text = raw ?? '/';
  try {
    // Joined as text, not resolved: "//host/x" must stay a path, not become another host.
    const url = text.startsWith('/') ? new URL(`http://localhost${text}`) : new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    // Unparseable request targets are answered with a 400 by the caller.
    return null;
  }
}
