import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { GeneratedAndroidProject } from './androidProjectChecks';
import type { LinkedAndroidLibrary } from './linkedAndroidLibraries';

function readIfPresent(path: string): string | undefined {
  return existsSync(path) ? readFileSync(path, 'utf8') : undefined;
}

/**
 * Reads a generated Android project (the `android/` folder of a prebuild) and the manifests and
 * XML resources of the libraries it links, as the manifest merger and the resource merger of
 * the Gradle build would see them.
 */
export function readGeneratedProject(
  androidDir: string,
  libraries: readonly LinkedAndroidLibrary[],
): GeneratedAndroidProject {
  const appSources = join(androidDir, 'app', 'src');
  const variantManifests = readdirSync(appSources, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== 'main')
    .flatMap((entry) => {
      const xml = readIfPresent(join(appSources, entry.name, 'AndroidManifest.xml'));
      return xml === undefined ? [] : [{ variant: entry.name, xml }];
    });
  const libraryManifests = libraries.flatMap(({ name, sourceDir }) => {
    const xml = readIfPresent(join(sourceDir, 'src', 'main', 'AndroidManifest.xml'));
    return xml === undefined ? [] : [{ library: name, xml }];
  });
  const resourceDirs = [
    join(appSources, 'main', 'res', 'xml'),
    ...libraries.map(({ sourceDir }) => join(sourceDir, 'src', 'main', 'res', 'xml')),
  ];
  return {
    mainManifest: readFileSync(join(appSources, 'main', 'AndroidManifest.xml'), 'utf8'),
    variantManifests,
    libraryManifests,
    appBuildGradle: readFileSync(join(androidDir, 'app', 'build.gradle'), 'utf8'),
    // The app's own resources come first: they override a library's of the same name.
    xmlResource: (name) => {
      for (const dir of resourceDirs) {
        const text = readIfPresent(join(dir, `${name}.xml`));
        if (text !== undefined) return text;
      }
      return undefined;
    },
  };
}
