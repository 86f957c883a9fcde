/**
 * Whether a request's Accept-Encoding lets the reply be gzip: "gzip" (or "x-gzip") listed with
 * a weight above zero, or not listed and "*" is. No header means only the file as it is.
 */
export function acceptsGzip(header: string | string[] | undefined): boolean {
  const text = Array.isArray(header) ? header.join(',') : header;
  if (text === undefined) return false;
  let anyCoding = false;
  for (const part of text.split(',')) {
    const [coding = '', ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    const q = params.find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    const wanted = Number.isFinite(weight) && weight > 0;
    if (coding === 'gzip' || coding === 'x-gzip') return wanted;
    if (coding === '*') anyCoding = wanted;
  }
  return anyCoding;
}
