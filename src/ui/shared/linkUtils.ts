import { PelmorAnalytics } from '@app/analytics/pelmorAnalytics';
import type { UrlLauncher } from '@app/platform/urlLauncher/types';

/** Where a legal page was opened from, as analytics reports it. */
export type LinkFlow = 'settings' | 'sign_in';

export interface LinkUtilsOptions {
  readonly launcher: UrlLauncher;
  /** The configured addresses; an unset one is never opened. */
  readonly termsUrl: string | undefined;
  readonly privacyUrl: string | undefined;
  readonly companionAppUrl?: string | undefined;
}

/** The same address in one spelling ("https://a.example" and "https://a.example/" match). */
function normalized(url: string): string | undefined {
  try {
    return new URL(url).toString();
  } catch {
    // Not an absolute address, so it cannot be one of the configured ones.
    return undefined;
  }
}

/**
 * Opens the web pages the app links to, and only those: the build's terms-of-use, privacy-policy
 * and companion-app addresses. Any other address is refused, so a link text or a stored value
 * can never make the app open a page of someone else's choosing.
 */
export class LinkUtils {
  private readonly _launcher: UrlLauncher;
  private readonly _termsUrl: string | undefined;
  private readonly _privacyUrl: string | undefined;
  private readonly _allowed: ReadonlySet<string>;

  constructor(options: LinkUtilsOptions) {
    this._launcher = options.launcher;
    this._termsUrl = LinkUtils._configured(options.termsUrl);
    this._privacyUrl = LinkUtils._configured(options.privacyUrl);
    const companion = LinkUtils._configured(options.companionAppUrl);
    this._allowed = new Set(
      [this._termsUrl, this._privacyUrl, companion].filter((url) => url !== undefined),
    );
  }

  private static _configured(url: string | undefined): string | undefined {
    return url === undefined ? undefined : normalized(url);
  }

  /**
   * Logs which legal page was opened, then opens it. Resolves false, opening nothing, when the
   * address is unset (`undefined`) or not one of the configured ones, or when the launch fails.
   */
  openUrl(url: string | undefined, flow: LinkFlow): Promise<boolean> {
    const target = url === undefined ? undefined : normalized(url);
    if (target === undefined || !this._allowed.has(target)) {
      if (url !== undefined) console.warn(`Not opened: ${url} is not a configured address.`);
      return Promise.resolve(false);
    }
    if (target === this._termsUrl) {
      void PelmorAnalytics.logTermsOfUse(flow);
    } else if (target === this._privacyUrl) {
      void PelmorAnalytics.logPrivacyPolicy(flow);
    }
    return this._launcher.openUrl(target);
  }
}

export function createLinkUtils(options: LinkUtilsOptions): LinkUtils {
  return new LinkUtils(options);
}
