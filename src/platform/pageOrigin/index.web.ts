import type { PageOrigin } from './types';

/** The page's own origin: the local or remote app server that served the web build. */
export const pageOrigin: PageOrigin = () => window.location.origin;
