import type { PageOrigin } from './types';

/** An Android app is no web page: the server's address must come with the build. */
export const pageOrigin: PageOrigin = () => undefined;
