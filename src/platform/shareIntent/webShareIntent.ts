import { ShareInbox } from './shareInbox';
import type { SharedContent, ShareIntent } from './types';

/** The query keys of a share into the page, as the Web Share Target API names them. */
export const SHARE_QUERY_KEYS = ['text', 'title', 'url'] as const;

/** The parts of a browser page the adapter reads and writes. */
export interface SharePage {
  readonly location: { readonly pathname: string; readonly search: string; readonly hash: string };
  readonly history: {
    readonly state: unknown;
    replaceState(state: unknown, unused: string, url: string): void;
  };
}

/**
 * What the page address shares, if anything: its `text` when that is not empty (a text that is
 * a web address is text too); a `title` or `url` without a text is a shared link, which the app
 * does not take.
 */
export function sharedContentOfQuery(query: URLSearchParams): SharedContent | undefined {
  const text = query.get('text');
  if (text !== null && text !== '') return { kind: 'text', text };
  return SHARE_QUERY_KEYS.some((key) => query.has(key)) ? { kind: 'other' } : undefined;
}

/**
 * A share into the web app through its address (`/?text=…`, what an installed web app's share
 * target or a bookmarklet opens): read once, when the app starts, and taken out of the address
 * at once, without reloading, so that a reload or a bookmark does not share it again. Other
 * parts of the query stay.
 */
export function createWebShareIntent(page: SharePage): ShareIntent {
  const inbox = new ShareInbox();
  const query = new URLSearchParams(page.location.search);
  const content = sharedContentOfQuery(query);
  if (content !== undefined) {
    SHARE_QUERY_KEYS.forEach((key) => query.delete(key));
    const rest = query.toString();
    const address = `${page.location.pathname}${rest === '' ? '' : `?${rest}`}${page.location.hash}`;
    page.history.replaceState(page.history.state, '', address);
    inbox.deliver(content);
  }
  return inbox;
}
