/** What a journal shows in place of a secret a client put in a URL query. */
export const REDACTED = '<redacted>';

const SECRET_WORDS = new Set(['token', 'key', 'authorization']);

/**
 * Whether a query key names a token or a key: "token", "access_token", "apiKey", "X-Authorization"
 * in any case. The name is split into words at "_", "-", "." and lower-to-upper case steps, so
 * "monkey" or "keyboard" keep their values.
 */
export function isSecretQueryKey(name: string): boolean {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .split(/[^A-Za-z0-9]+/)
    .some((word) => SECRET_WORDS.has(word.toLowerCase()));
}

/** A query fit for a journal: each key once (the last value, as read), secrets replaced. */
export function redactQuery(params: URLSearchParams): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [name, value] of params) query[name] = isSecretQueryKey(name) ? REDACTED : value;
  return query;
}

/**
 * A URL sent in a header (a Referer) fit for a journal: the values of its secret query keys
 * replaced, everything else as sent.
 */
export function redactUrl(text: string): string {
  const start = text.indexOf('?');
  if (start < 0) return text;
  const hash = text.indexOf('#', start);
  const end = hash < 0 ? text.length : hash;
  const pairs = text
    .slice(start + 1, end)
    .split('&')
    .map((pair) => {
      // Decoded as the query itself is read, so "to%6Ben" is a token too.
      const [name = ''] = new URLSearchParams(pair).keys();
      const rawName = pair.split('=', 1)[0] ?? '';
      return isSecretQueryKey(name) ? `${rawName}=${REDACTED}` : pair;
    });
  return `${text.slice(0, start + 1)}${pairs.join('&')}${text.slice(end)}`;
}
