/**
 * The origin ("https://app.example") of the web page the app runs in, or undefined where the app
 * is no web page. A web build served by its app server finds that server there.
 */
export type PageOrigin = () => string | undefined;
