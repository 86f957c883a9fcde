import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { runCommand } from './runCommand';

/**
 * Versions the SDK's list asks for that the npm registry does not serve. Each exception holds for
 * the one version named; any other mismatch of the package still fails.
 */
export const UNSERVED_SDK_VERSIONS: Readonly<Record<string, string>> = {
  // The SDK asks for ~56.0.26; 56.0.25 is the newest 56.x the registry serves.
  'expo-notifications': '56.0.25',
};

/**
 * Whether an installed version is in one of the ranges the Expo SDK's list uses: an exact
 * version, `~x.y.z` (same minor) or `^x.y.z` (same major, or same minor below 1.0).
 */
export function inSdkRange(version: string, range: string): boolean {
  const parse = (text: string): number[] | undefined => {
    const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(text);
    return match === null ? undefined : match.slice(1).map(Number);
  };
  const operator = /^[~^]/.test(range) ? range[0] : '';
  const wanted = parse(range.slice(operator === '' ? 0 : 1));
  const actual = parse(version);
  if (wanted === undefined || actual === undefined) return false;
  const [major, minor, patch] = actual as [number, number, number];
  const [wMajor, wMinor, wPatch] = wanted as [number, number, number];
  const atLeast =
    major > wMajor ||
    (major === wMajor && (minor > wMinor || (minor === wMinor && patch >= wPatch)));
  if (operator === '') return major === wMajor && minor === wMinor && patch === wPatch;
  if (operator === '~') return atLeast && major === wMajor && minor === wMinor;
  return atLeast && major === wMajor && (wMajor > 0 || minor === wMinor);
}

/**
 * Every dependency the SDK pins, at the version the SDK expects: `expo install --check` run
 * offline (it then reads the SDK's list shipped with the expo package), and the same list read
 * here against the installed versions, since the offline check calls itself unreliable.
 */
export async function checkNativeVersions(projectRoot: string): Promise<string[]> {
  const problems: string[] = [];
  const accepted = Object.entries(UNSERVED_SDK_VERSIONS).map(
    ([name, version]) => `${name}@${version}`,
  );
  // The command fails on any outdated package: it passes here when every one it lists is an
  // exception above, at the very version named.
  const result = await runCommand('npx', ['expo', 'install', '--check'], projectRoot);
  const outdated = [...result.output.matchAll(/^\s+(\S+@\S+) - expected version: (\S+)$/gm)];
  const unexplained = outdated.filter((match) => !accepted.includes(match[1] ?? ''));
  if (result.code !== 0 && (outdated.length === 0 || unexplained.length > 0)) {
    problems.push(`expo install --check: ${result.output.trim()}`);
  }
  const read = (path: string): Record<string, unknown> =>
    JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
  const pkg = read(join(projectRoot, 'package.json'));
  const sdk = read(join(projectRoot, 'node_modules', 'expo', 'bundledNativeModules.json'));
  const declared = {
    ...(pkg.dependencies as Record<string, string>),
    ...(pkg.devDependencies as Record<string, string>),
  };
  for (const name of Object.keys(declared).sort()) {
    const range = sdk[name];
    if (typeof range !== 'string') continue;
    const installed = read(join(projectRoot, 'node_modules', name, 'package.json')).version;
    if (installed === UNSERVED_SDK_VERSIONS[name]) continue;
    if (typeof installed !== 'string' || !inSdkRange(installed, range)) {
      problems.push(`${name} is ${String(installed)}, the SDK expects ${range}`);
    }
  }
  return problems;
}
