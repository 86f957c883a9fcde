import { isLoopback } from './isLoopback';

/**
 * Whether a Host header names this machine: "localhost" or a name under it, an address in
 * 127/8, or [::1]; the port is not looked at. A page of another site that has its own name
 * point at 127.0.0.1 (DNS rebinding) still sends that name, and is refused by this check.
 */
export function isLoopbackHost(host: string | undefined): boolean {
  if (host === undefined) return false;
  const text = host.trim().toLowerCase();
  let name: string;
  let port: string;
  if (text.startsWith('[')) {
    const end = text.indexOf(']');
    if (end < 0) return false;
    name = text.slice(1, end);
    port = text.slice(end + 1);
    if (!isLoopback(name)) return false;
  } else {
    const colon = text.lastIndexOf(':');
    name = colon < 0 ? text : text.slice(0, colon);
    port = colon < 0 ? '' : text.slice(colon);
    const bare = name.endsWith('.') ? name.slice(0, -1) : name;
    const named = bare === 'localhost' || bare.endsWith('.localhost');
    if (!named && !isLoopback(bare)) return false;
  }
  return port === '' || /^:\d{1,5}$/.test(port);
}

/** Whether a bind address is reachable from this machine only. */
export function isLoopbackBind(host: string): boolean {
  return host === 'localhost' || isLoopback(host);
}
