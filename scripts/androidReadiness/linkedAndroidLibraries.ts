import { execFileSync } from 'node:child_process';

/** One Android library that autolinking puts into the app: its name and its `android/` folder. */
export interface LinkedAndroidLibrary {
  readonly name: string;
  readonly sourceDir: string;
}

interface ReactNativeConfig {
  readonly dependencies: Record<
    string,
    { readonly platforms?: { readonly android?: { readonly sourceDir?: string } | null } }
  >;
}

interface ExpoModules {
  readonly modules: readonly {
    readonly packageName: string;
    readonly projects?: readonly { readonly sourceDir?: string }[];
  }[];
}

function autolinking(projectRoot: string, args: readonly string[]): unknown {
  const output = execFileSync(
    'npx',
    ['expo-modules-autolinking', ...args, '--platform', 'android', '--json'],
    { cwd: projectRoot, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  return JSON.parse(output);
}

/**
 * The libraries the Android build links, as Expo's autolinking resolves them for the build:
 * React Native modules and Expo modules alike. Their manifests are merged into the app's.
 */
export function linkedAndroidLibraries(projectRoot: string): LinkedAndroidLibrary[] {
  const reactNative = autolinking(projectRoot, ['react-native-config']) as ReactNativeConfig;
  const expo = autolinking(projectRoot, ['resolve']) as ExpoModules;
  const libraries = new Map<string, LinkedAndroidLibrary>();
  for (const [name, dependency] of Object.entries(reactNative.dependencies)) {
    const sourceDir = dependency.platforms?.android?.sourceDir;
    if (sourceDir !== undefined) libraries.set(sourceDir, { name, sourceDir });
  }
  for (const module of expo.modules) {
    for (const project of module.projects ?? []) {
      if (project.sourceDir !== undefined) {
        libraries.set(project.sourceDir, {
          name: module.packageName,
          sourceDir: project.sourceDir,
        });
      }
    }
  }
  return [...libraries.values()].sort((a, b) => a.name.localeCompare(b.name));
}
