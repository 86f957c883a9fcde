import { HttpError } from './httpError';

/** A handler's result when it answers by itself (a held or hanging request). */
export const RESPONDED = Symbol('responded');

/** Returns the JSON body of a 200 reply, or RESPONDED. */
export type Handler<C> = (call: C, params: readonly string[]) => unknown;

export interface Route<C> {
  /** Matched against the whole path below the mount point; groups become params. */
  readonly pattern: RegExp;
  readonly methods: Readonly<Partial<Record<string, Handler<C>>>>;
}

/** Finds the handler of a path and method: 404 for an unknown path, 405 for a wrong method. */
export function findHandler<C>(
  routes: readonly Route<C>[],
  method: string,
  path: string,
): { handler: Handler<C>; params: string[] } {
  for (const route of routes) {
    const match = route.pattern.exec(path);
    if (!match) continue;
    const handler = route.methods[method];
    if (!handler) {
      const allow = Object.keys(route.methods).join(', ');
      throw new HttpError(405, `method ${method} not allowed here (allowed: ${allow})`, {
        Allow: allow,
      });
    }
    const params: string[] = [];
    for (const raw of match.slice(1)) {
      try {
        params.push(decodeURIComponent(raw ?? ''));
      } catch {
        throw new HttpError(404, 'not found');
      }
    }
    return { handler, params };
  }
  throw new HttpError(404, 'not found');
}
