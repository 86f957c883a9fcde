import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { squarePngFromSvg } from './faviconIco';

/** The icon sizes an installable web app must offer (launcher and splash screen). */
export const WEB_APP_ICON_SIZES = [192, 512] as const;

export const WEB_APP_MANIFEST_FILE = 'manifest.webmanifest';

const iconFile = (size: number): string => `icon-${size}.png`;

/**
 * The web app's manifest: installable from the browser, and a share target, so a text shared to
 * the installed app opens `/?text=…` — the address the app reads a shared text from.
 */
export function webAppManifest(appName: string, backgroundColour: string): Record<string, unknown> {
  return {
    name: appName,
    short_name: appName,
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    background_color: backgroundColour,
    theme_color: backgroundColour,
    icons: WEB_APP_ICON_SIZES.map((size) => ({
      src: `/${iconFile(size)}`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: 'any',
    })),
    share_target: {
      action: '/',
      method: 'GET',
      params: { title: 'title', text: 'text', url: 'url' },
    },
  };
}

/** Writes the manifest and its icons (rendered from the app icon's drawing) into a build. */
export async function writeWebAppManifest(
  outDir: string,
  appIconSvg: string,
  appName: string,
  backgroundColour: string,
): Promise<void> {
  for (const size of WEB_APP_ICON_SIZES) {
    await writeFile(join(outDir, iconFile(size)), squarePngFromSvg(appIconSvg, size));
  }
  await writeFile(
    join(outDir, WEB_APP_MANIFEST_FILE),
    `${JSON.stringify(webAppManifest(appName, backgroundColour), null, 2)}\n`,
  );
}
