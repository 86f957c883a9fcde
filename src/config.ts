/**
 * Deployment settings, supplied with the build as EXPO_PUBLIC_* variables.
 *
 * Expo inlines `process.env.EXPO_PUBLIC_…` only where it is written out in full, so
 * `readEnv` names every variable explicitly; `parseConfig` does the checking and is
 * what tests call.
 */

import type { FirebaseOptions } from '@app/platform/firebase/types';

/**
 * The checked settings that parseConfig returns. An undefined field means its variable was unset
 * or blank; a malformed address or e-mail, or a partial Firebase set, throws a ConfigError instead
 * of ending up here.
 */
export interface AppConfig {
  /** REST base URL, path ending in /api. */
  readonly apiBaseUrl: string;
  /** WebSocket endpoint, path ending in /ws. */
  readonly wsUrl: string;
  /** Platform identifier sent with the push token. */
  readonly pushPlatform: string;
  readonly supportEmail: string | undefined;
  readonly termsUrl: string | undefined;
  readonly privacyUrl: string | undefined;
  readonly companionAppUrl: string | undefined;
  readonly googleClientId: string | undefined;
  /** Off (undefined) unless all five options are set. */
  readonly firebase: FirebaseOptions | undefined;
  readonly appsFlyerDevKey: string | undefined;
  readonly amplitudeApiKey: string | undefined;
}

/**
 * Values as the build supplied them, untrimmed. Read them through `optional`, which treats a blank
 * value like a missing one.
 */
export type RawEnv = Readonly<Record<string, string | undefined>>;

/**
 * Carries the name of the variable at fault beside the message. startApp turns this class alone
 * into a `configError` result and rethrows anything else, so a new check has to throw it too for
 * the failure to be reported as a setting.
 */
export class ConfigError extends Error {
  constructor(
    readonly variable: string,
    message: string,
  ) {
    super(`${variable}: ${message}`);
    this.name = 'ConfigError';
  }
}

const DEFAULT_PUSH_PLATFORM = 'android';

/**
 * The keys must match the fields of FirebaseOptions, because firebaseOptions builds its result
 * from them through a cast that the compiler does not check. Their order decides which missing
 * variable is reported first.
 */
const FIREBASE_VARIABLES = {
  apiKey: 'EXPO_PUBLIC_FIREBASE_API_KEY',
  appId: 'EXPO_PUBLIC_FIREBASE_APP_ID',
  messagingSenderId: 'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  projectId: 'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  storageBucket: 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
} as const;

/**
 * A variable that parseConfig reads needs an entry here as well. Without one it looks unset: a
 * required address is then derived from the page origin or refused, and an optional setting is
 * silently off.
 */
export function readEnv(): RawEnv {
  return {
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
    EXPO_PUBLIC_WS_URL: process.env.EXPO_PUBLIC_WS_URL,
    EXPO_PUBLIC_PUSH_PLATFORM: process.env.EXPO_PUBLIC_PUSH_PLATFORM,
    EXPO_PUBLIC_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
    EXPO_PUBLIC_TERMS_URL: process.env.EXPO_PUBLIC_TERMS_URL,
    EXPO_PUBLIC_PRIVACY_URL: process.env.EXPO_PUBLIC_PRIVACY_URL,
    EXPO_PUBLIC_COMPANION_APP_URL: process.env.EXPO_PUBLIC_COMPANION_APP_URL,
    EXPO_PUBLIC_GOOGLE_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID,
    EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    EXPO_PUBLIC_APPSFLYER_DEV_KEY: process.env.EXPO_PUBLIC_APPSFLYER_DEV_KEY,
    EXPO_PUBLIC_AMPLITUDE_API_KEY: process.env.EXPO_PUBLIC_AMPLITUDE_API_KEY,
  };
}

/**
 * URL reports an IPv6 host with its brackets; the bare form serves callers that pass a plain
 * address.
 */
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/**
 * Accepts the listed names and dotted addresses starting with 127. The pattern is anchored at both
 * ends, so `127.0.0.1.example.com` is not taken for loopback.
 */
export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * Turns blank into undefined, so that `??` in parseConfig falls through to the default for a
 * variable that is present but empty.
 */
function optional(env: RawEnv, name: string): string | undefined {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

function parseUrl(name: string, value: string): URL {
  try {
    return new URL(value);
  } catch {
    // The original message of URL says nothing about which variable was wrong.
    throw new ConfigError(name, `"${value}" is not an absolute URL`);
  }
}

/** Checks a server address: its scheme, the loopback rule for plain schemes, and its path. */
function serverUrl(
  name: string,
  value: string,
  secure: string,
  plain: string,
  pathEnd: string,
): string {
  const url = parseUrl(name, value);
  // `protocol` includes its colon, which is why callers pass `https:` and the messages add only
  // the slashes.
  if (url.protocol === plain) {
    if (!isLoopbackHost(url.hostname)) {
      throw new ConfigError(
        name,
        `plain ${plain}// is allowed only for a loopback host; use ${secure}// for ${url.hostname}`,
      );
    }
  } else if (url.protocol !== secure) {
    throw new ConfigError(
      name,
      `must use ${secure}// (or ${plain}// on loopback), got ${url.protocol}//`,
    );
  }
  // The result is put together from scheme, host and path, so a query or fragment would otherwise
  // disappear without notice.
  if (url.search !== '' || url.hash !== '') {
    throw new ConfigError(name, 'must not carry a query or a fragment');
  }
  // Trailing slashes go before the suffix check: `/api/` becomes `/api` and passes. A prefix such
  // as `/v2/api` passes too, while `/myapi` does not, because `pathEnd` begins with a slash.
  const path = url.pathname.replace(/\/+$/, '');
  if (!path.endsWith(pathEnd)) {
    throw new ConfigError(name, `path must end in ${pathEnd}, got "${url.pathname}"`);
  }
  return `${url.protocol}//${url.host}${path}`;
}

/**
 * A web page to open: an absolute address, or on the web a path from the root ("/legal/…"),
 * which is on the page's own origin, wherever the build is served from.
 */
function webPageUrl(env: RawEnv, name: string, pageOrigin: string | undefined): string | undefined {
  const value = optional(env, name);
  if (value === undefined) return undefined;
  const rootPath = value.startsWith('/') && !value.startsWith('//');
  if (rootPath && pageOrigin === undefined) {
    throw new ConfigError(name, `"${value}" is a path, which only the web build can resolve`);
  }
  const url = rootPath ? new URL(value, pageOrigin) : parseUrl(name, value);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopbackHost(url.hostname))) {
    throw new ConfigError(name, `must be an https:// address, got ${url.protocol}//`);
  }
  return url.toString();
}

function email(env: RawEnv, name: string): string | undefined {
  const value = optional(env, name);
  if (value === undefined) return undefined;
  // Needs one @ with a dot somewhere after it, so `support` and `a@b` both fail. The excluded `,`,
  // `;`, `?` and `&` also rule out a list of addresses or added mail-link parameters.
  if (!/^[^\s@,;?&]+@[^\s@,;?&]+\.[^\s@,;?&]+$/.test(value)) {
    throw new ConfigError(name, `"${value}" is not an e-mail address`);
  }
  return value;
}

/**
 * All or nothing: no option set means Firebase is off, all five give the options, and anything
 * between is an error, so an incomplete set does not pass for a deliberate off.
 */
function firebaseOptions(env: RawEnv): FirebaseOptions | undefined {
  const entries = Object.entries(FIREBASE_VARIABLES).map(
    ([key, variable]) => [key, optional(env, variable)] as const,
  );
  const set = entries.filter(([, value]) => value !== undefined);
  if (set.length === 0) return undefined;
  // The first gap in the order of FIREBASE_VARIABLES. With only the API key set, that is `appId`.
  const missing = entries.find(([, value]) => value === undefined);
  if (missing !== undefined) {
    const variable = FIREBASE_VARIABLES[missing[0] as keyof FirebaseOptions];
    throw new ConfigError(variable, 'is required when any EXPO_PUBLIC_FIREBASE_* option is set');
  }
  // Every entry has a value by now. The cast is needed because Object.fromEntries loses the key
  // names from its type.
  return Object.fromEntries(entries) as unknown as FirebaseOptions;
}

/**
 * Builds the settings from the variables. `pageOrigin` is the web page's own origin; it is
 * the server's address when none is configured (the web build is served by its app server).
 */
export function parseConfig(env: RawEnv, pageOrigin?: string): AppConfig {
  const apiRaw =
    optional(env, 'EXPO_PUBLIC_API_BASE_URL') ??
    (pageOrigin === undefined ? undefined : `${pageOrigin}/api`);
  if (apiRaw === undefined) {
    throw new ConfigError('EXPO_PUBLIC_API_BASE_URL', 'is required for this build');
  }
  const wsDefault =
    pageOrigin === undefined ? undefined : `${pageOrigin.replace(/^http/, 'ws')}/ws`;
  const wsRaw = optional(env, 'EXPO_PUBLIC_WS_URL') ?? wsDefault;
  if (wsRaw === undefined) {
    throw new ConfigError('EXPO_PUBLIC_WS_URL', 'is required for this build');
  }
  return {
    apiBaseUrl: serverUrl('EXPO_PUBLIC_API_BASE_URL', apiRaw, 'https:', 'http:', '/api'),
    wsUrl: serverUrl('EXPO_PUBLIC_WS_URL', wsRaw, 'wss:', 'ws:', '/ws'),
    pushPlatform: optional(env, 'EXPO_PUBLIC_PUSH_PLATFORM') ?? DEFAULT_PUSH_PLATFORM,
    supportEmail: email(env, 'EXPO_PUBLIC_SUPPORT_EMAIL'),
    termsUrl: webPageUrl(env, 'EXPO_PUBLIC_TERMS_URL', pageOrigin),
    privacyUrl: webPageUrl(env, 'EXPO_PUBLIC_PRIVACY_URL', pageOrigin),
    companionAppUrl: webPageUrl(env, 'EXPO_PUBLIC_COMPANION_APP_URL', pageOrigin),
    googleClientId: optional(env, 'EXPO_PUBLIC_GOOGLE_CLIENT_ID'),
    firebase: firebaseOptions(env),
    appsFlyerDevKey: optional(env, 'EXPO_PUBLIC_APPSFLYER_DEV_KEY'),
    amplitudeApiKey: optional(env, 'EXPO_PUBLIC_AMPLITUDE_API_KEY'),
  };
}
