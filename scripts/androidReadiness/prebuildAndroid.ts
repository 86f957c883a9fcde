import { cpSync, existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { runCommand } from './runCommand';

/** What the Android project is generated from: the app's config, its plugins and pictures. */
const CONFIG_INPUTS = ['app.config.ts', 'package.json', 'tsconfig.json', 'assets', 'plugins'];

/**
 * Generates the Android project offline in a copy of the app's configuration under a new
 * temporary folder, so the working tree never gets an `android/` folder, and returns the copy.
 * The copy shares the working tree's node_modules.
 */
export async function prebuildAndroid(projectRoot: string): Promise<string> {
  const copy = mkdtempSync(join(tmpdir(), 'quillory-prebuild-'));
  const googleServices = process.env.GOOGLE_SERVICES_JSON ?? 'google-services.json';
  for (const name of [...CONFIG_INPUTS, googleServices]) {
    if (existsSync(join(projectRoot, name))) {
      cpSync(join(projectRoot, name), join(copy, name), { recursive: true });
    }
  }
  symlinkSync(join(projectRoot, 'node_modules'), join(copy, 'node_modules'), 'dir');
  const result = await runCommand(
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--no-install'],
    copy,
  );
  if (result.code !== 0) {
    rmSync(copy, { recursive: true, force: true });
    throw new Error(`expo prebuild failed (exit ${String(result.code)}):\n${result.output}`);
  }
  return copy;
}
