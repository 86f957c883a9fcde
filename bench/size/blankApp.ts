import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type BundleSizes, bundleSizes } from './bundleSize';

/**
 * The yardstick for the bundle: an Expo web app that shows one empty View, exported with the
 * repository's own Expo, React Native and Metro (its node_modules is a link to the repository's),
 * in the same output mode as the app.
 */
const BLANK_ENTRY = `import { createElement } from 'react';
import { View } from 'react-native';
import { registerRootComponent } from 'expo';

registerRootComponent(() => createElement(View));
`;

/** The packages a blank web app depends on, at the versions the repository pins. */
const BLANK_DEPENDENCIES = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
];

function blankPackageJson(repoRoot: string): string {
  const repo = JSON.parse(readFileSync(join(repoRoot, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  const dependencies: Record<string, string> = {};
  for (const name of BLANK_DEPENDENCIES) {
    const version = repo.dependencies?.[name];
    if (version === undefined) throw new Error(`the repository does not depend on ${name}`);
    dependencies[name] = version;
  }
  return `${JSON.stringify({ name: 'blank-web', version: '1.0.0', private: true, main: 'index.ts', dependencies }, null, 2)}\n`;
}

const BLANK_APP_JSON = `${JSON.stringify(
  {
    expo: {
      name: 'blank-web',
      slug: 'blank-web',
      version: '1.0.0',
      platforms: ['web'],
      web: { bundler: 'metro', output: 'single' },
    },
  },
  null,
  2,
)}\n`;

function exportWeb(projectDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
      cwd: projectDir,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`expo export of the blank app failed with exit code ${code}`)),
    );
  });
}

/** The blank app's export, kept until `remove()` so that its start-up can be measured too. */
export interface BlankApp {
  /** The export's folder (index.html and `_expo/`), for a server to serve. */
  readonly distDir: string;
  readonly sizes: BundleSizes;
  remove(): void;
}

/**
 * Writes the blank app into a fresh temporary folder outside the repository (so no tool of the
 * repository picks its files up), exports it and measures its JavaScript; `remove()` deletes
 * the folder.
 */
export async function exportBlankApp(repoRoot: string): Promise<BlankApp> {
  const projectDir = mkdtempSync(join(tmpdir(), 'quillory-blank-web-'));
  const remove = () => rmSync(projectDir, { recursive: true, force: true });
  try {
    writeFileSync(join(projectDir, 'index.ts'), BLANK_ENTRY);
    writeFileSync(join(projectDir, 'app.json'), BLANK_APP_JSON);
    writeFileSync(join(projectDir, 'package.json'), blankPackageJson(repoRoot));
    symlinkSync(join(repoRoot, 'node_modules'), join(projectDir, 'node_modules'), 'dir');
    await exportWeb(projectDir);
    const dist = join(projectDir, 'dist');
    if (!existsSync(join(dist, 'index.html'))) {
      throw new Error('the blank app export wrote no index.html');
    }
    return { distDir: dist, sizes: bundleSizes(dist), remove };
  } catch (error) {
    remove();
    throw error;
  }
}
