import { androidAttribute, childElements, parseXml, toolsAttribute } from './xmlDocument';

/** The files of a generated Android project that the checks read. */
export interface GeneratedAndroidProject {
  /** `app/src/main/AndroidManifest.xml`. */
  readonly mainManifest: string;
  /** The manifests of build variants (`app/src/<variant>/AndroidManifest.xml`), by variant. */
  readonly variantManifests: readonly { readonly variant: string; readonly xml: string }[];
  /** The manifests of the Android libraries linked into the app, by library. */
  readonly libraryManifests: readonly { readonly library: string; readonly xml: string }[];
  /** `app/build.gradle`. */
  readonly appBuildGradle: string;
  /** The text of an XML resource (`@xml/<name>`), from the app or a linked library. */
  xmlResource(name: string): string | undefined;
}

/** What the app is configured to be. */
export interface ExpectedAndroidApp {
  readonly applicationId: string;
  readonly versionCode: number;
  readonly versionName: string;
  /** Every permission the installed app may hold. */
  readonly permissions: readonly string[];
  /** Addresses that must open the app (its own routes under its scheme). */
  readonly deepLinks: readonly string[];
  /** The shared-preferences file that holds the secret store's entries. */
  readonly secretStorePrefsFile: string;
  /** The MIME types the share sheet offers the app for (`SEND` to the main activity); no others. */
  readonly sharedTypes: readonly string[];
}

const PERMISSION_TAGS = ['uses-permission', 'uses-permission-sdk-23'];

/**
 * Every problem of the generated project, as sentences; none when it is what the app needs.
 * Only release builds count: the debug variants may allow more (the development server's
 * cleartext traffic and overlay), and they are never published.
 */
export function checkAndroidProject(
  project: GeneratedAndroidProject,
  expected: ExpectedAndroidApp,
): string[] {
  const manifest = parseXml(project.mainManifest, 'the main manifest');
  const application = childElements(manifest, 'application')[0];
  if (application === undefined) return ['the main manifest has no <application>'];
  const releaseManifests = project.variantManifests
    .filter(({ variant }) => !variant.toLowerCase().startsWith('debug'))
    .map(({ variant, xml }) => ({ variant, root: parseXml(xml, `the ${variant} manifest`) }));
  const libraries = project.libraryManifests.map(({ library, xml }) => ({
    library,
    root: parseXml(xml, `the manifest of ${library}`),
  }));
  return [
    ...checkPermissions(manifest, releaseManifests, libraries, expected.permissions),
    ...checkCleartext(application, releaseManifests, project),
    ...checkBackup(application, project, expected.secretStorePrefsFile),
    ...checkEntryPoints(application, expected.deepLinks),
    ...checkShareTargets(application, expected.sharedTypes),
    ...checkIdentity(project.appBuildGradle, expected),
  ];
}

interface NamedRoot {
  readonly root: Element;
}

function permissionsOf(root: Element): { name: string; removed: boolean }[] {
  return PERMISSION_TAGS.flatMap((tag) => childElements(root, tag)).flatMap((element) => {
    const name = androidAttribute(element, 'name');
    if (name === undefined) return [];
    return [{ name, removed: toolsAttribute(element, 'node') === 'remove' }];
  });
}

/** What the merged release manifest asks for: the app's own and its libraries', less the removed. */
export function effectivePermissions(
  manifest: Element,
  releaseManifests: readonly NamedRoot[],
  libraries: readonly NamedRoot[],
): Set<string> {
  const appDeclared = [manifest, ...releaseManifests.map(({ root }) => root)].flatMap(
    permissionsOf,
  );
  const removed = new Set(appDeclared.filter((p) => p.removed).map((p) => p.name));
  const asked = new Set<string>();
  for (const { name, removed: isRemoval } of [
    ...appDeclared,
    ...libraries.flatMap(({ root }) => permissionsOf(root)),
  ]) {
    if (!isRemoval && !removed.has(name)) asked.add(name);
  }
  return asked;
}

function checkPermissions(
  manifest: Element,
  releaseManifests: readonly NamedRoot[],
  libraries: readonly (NamedRoot & { library: string })[],
  expected: readonly string[],
): string[] {
  const asked = effectivePermissions(manifest, releaseManifests, libraries);
  const problems: string[] = [];
  for (const name of [...asked].sort()) {
    if (expected.includes(name)) continue;
    const from = libraries
      .filter(({ root }) => permissionsOf(root).some((p) => p.name === name))
      .map(({ library }) => library);
    problems.push(
      `the app asks for ${name}, which it does not need` +
        (from.length > 0 ? ` (declared by ${from.join(', ')})` : ''),
    );
  }
  for (const name of expected) {
    if (!asked.has(name)) problems.push(`the app does not ask for ${name}, which it needs`);
  }
  return problems;
}

function checkCleartext(
  application: Element,
  releaseManifests: readonly (NamedRoot & { variant: string })[],
  project: GeneratedAndroidProject,
): string[] {
  const problems: string[] = [];
  if (androidAttribute(application, 'usesCleartextTraffic') !== 'false') {
    problems.push('release builds allow cleartext traffic (usesCleartextTraffic is not "false")');
  }
  for (const { variant, root } of releaseManifests) {
    for (const variantApplication of childElements(root, 'application')) {
      if (androidAttribute(variantApplication, 'usesCleartextTraffic') === 'true') {
        problems.push(`the ${variant} manifest allows cleartext traffic`);
      }
    }
  }
  const securityConfig = androidAttribute(application, 'networkSecurityConfig');
  if (securityConfig !== undefined) {
    const text = resourceText(project, securityConfig);
    if (text === undefined) {
      problems.push(`the network security configuration ${securityConfig} does not exist`);
    } else if (permitsCleartext(parseXml(text, securityConfig))) {
      problems.push(`the network security configuration ${securityConfig} permits cleartext`);
    }
  }
  return problems;
}

function permitsCleartext(element: Element): boolean {
  if (element.getAttribute('cleartextTrafficPermitted') === 'true') return true;
  return childElements(element).some(permitsCleartext);
}

function resourceText(project: GeneratedAndroidProject, reference: string): string | undefined {
  const match = /^@xml\/([A-Za-z0-9_]+)$/.exec(reference);
  return match?.[1] === undefined ? undefined : project.xmlResource(match[1]);
}

/**
 * The secret store's file must be left out of both kinds of backup: Auto Backup up to Android 11
 * (`fullBackupContent`) and cloud backup and device transfer from Android 12
 * (`dataExtractionRules`). Its keys live in the Keystore and do not travel, so a restored copy
 * could not be read anyway and would only break the secret store on the new device.
 */
function checkBackup(
  application: Element,
  project: GeneratedAndroidProject,
  prefsFile: string,
): string[] {
  if (androidAttribute(application, 'allowBackup') === 'false') return [];
  // Android adds `.xml` to a shared-preferences path that names no folder, so both forms count.
  const excludes = (section: Element): boolean =>
    childElements(section, 'exclude').some(
      (exclude) =>
        exclude.getAttribute('domain') === 'sharedpref' &&
        [prefsFile, `${prefsFile}.xml`].includes(exclude.getAttribute('path') ?? ''),
    );
  const rules: { attribute: string; root: string; sections: (root: Element) => Element[] }[] = [
    { attribute: 'fullBackupContent', root: 'full-backup-content', sections: (root) => [root] },
    {
      attribute: 'dataExtractionRules',
      root: 'data-extraction-rules',
      sections: (root) =>
        ['cloud-backup', 'device-transfer'].map(
          (tag) => childElements(root, tag)[0] ?? root.ownerDocument.createElement(tag),
        ),
    },
  ];
  const problems: string[] = [];
  for (const { attribute, root, sections } of rules) {
    const reference = androidAttribute(application, attribute);
    const text = reference === undefined ? undefined : resourceText(project, reference);
    if (reference === undefined || text === undefined) {
      problems.push(
        `backups may hold the secret store: ${attribute} ` +
          (reference === undefined ? 'is not set' : `names ${reference}, which does not exist`),
      );
      continue;
    }
    const document = parseXml(text, reference);
    if (document.tagName !== root) {
      problems.push(`${reference} is not a <${root}> file`);
      continue;
    }
    for (const section of sections(document)) {
      if (!excludes(section)) {
        problems.push(`${reference} does not leave ${prefsFile} out of <${section.tagName}>`);
      }
    }
  }
  return problems;
}

function hasAction(filter: Element, action: string): boolean {
  return childElements(filter, 'action').some((a) => androidAttribute(a, 'name') === action);
}

function hasCategory(filter: Element, category: string): boolean {
  return childElements(filter, 'category').some((c) => androidAttribute(c, 'name') === category);
}

/** Android's `pathPattern`: `.` is any character, `*` repeats what precedes it, `\` escapes. */
function matchesPathPattern(pattern: string, path: string): boolean {
  let source = '';
  for (let i = 0; i < pattern.length; i += 1) {
    const char = pattern[i] ?? '';
    if (char === '\\' && i + 1 < pattern.length) {
      i += 1;
      source += (pattern[i] ?? '').replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
    } else if (char === '.') source += '.';
    else if (char === '*') source += '*';
    else source += char.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  }
  return new RegExp(`^${source}$`, 's').test(path);
}

/** Whether a VIEW intent filter's data elements accept the address, as Android matches them. */
export function filterAcceptsAddress(filter: Element, address: string): boolean {
  const url = new URL(address);
  const scheme = url.protocol.replace(/:$/, '');
  const data = childElements(filter, 'data');
  const values = (name: string): string[] =>
    data.flatMap((element) => androidAttribute(element, name) ?? []);
  if (!values('scheme').includes(scheme)) return false;
  const hosts = values('host');
  const hostMatches = hosts.some((host) =>
    host.startsWith('*') ? url.hostname.endsWith(host.slice(1)) : host === url.hostname,
  );
  if (hosts.length > 0 && !hostMatches) return false;
  const path = url.pathname;
  const pathTests: ((candidate: string) => boolean)[] = [
    ...values('path').map((p) => (candidate: string) => candidate === p),
    ...values('pathPrefix').map((p) => (candidate: string) => candidate.startsWith(p)),
    ...values('pathSuffix').map((p) => (candidate: string) => candidate.endsWith(p)),
    ...values('pathPattern').map((p) => (candidate: string) => matchesPathPattern(p, candidate)),
  ];
  // A filter with a host but no path takes every path; one without a host ignores paths.
  if (hosts.length === 0 || pathTests.length === 0) return true;
  return pathTests.some((test) => test(path));
}

function checkEntryPoints(application: Element, deepLinks: readonly string[]): string[] {
  const activities = childElements(application, 'activity');
  const launchers = activities.filter((activity) =>
    childElements(activity, 'intent-filter').some(
      (filter) =>
        hasAction(filter, 'android.intent.action.MAIN') &&
        hasCategory(filter, 'android.intent.category.LAUNCHER'),
    ),
  );
  const launcher = launchers[0];
  if (launcher === undefined || launchers.length > 1) {
    return [`the app has ${launchers.length} launcher activities instead of one`];
  }
  const problems: string[] = [];
  if (androidAttribute(launcher, 'exported') !== 'true') {
    problems.push('the launcher activity is not exported, so the launcher cannot start it');
  }
  const linkFilters = childElements(launcher, 'intent-filter').filter(
    (filter) =>
      hasAction(filter, 'android.intent.action.VIEW') &&
      hasCategory(filter, 'android.intent.category.DEFAULT') &&
      hasCategory(filter, 'android.intent.category.BROWSABLE'),
  );
  for (const address of deepLinks) {
    if (!linkFilters.some((filter) => filterAcceptsAddress(filter, address))) {
      problems.push(`${address} does not open the app (no browsable VIEW filter takes it)`);
    }
  }
  const otherLinkTargets = activities.filter(
    (activity) =>
      activity !== launcher &&
      childElements(activity, 'intent-filter').some((filter) =>
        deepLinks.some((address) => filterAcceptsAddress(filter, address)),
      ),
  );
  for (const activity of otherLinkTargets) {
    problems.push(
      `${androidAttribute(activity, 'name') ?? 'an unnamed activity'} also takes the app's addresses`,
    );
  }
  return problems;
}

const SHARE_ACTIONS = ['android.intent.action.SEND', 'android.intent.action.SEND_MULTIPLE'];

/** Whether a filter's MIME type (exact, a major type and a star, or any) takes the type. */
function mimeTypeAccepts(filterType: string, type: string): boolean {
  if (filterType === '*/*' || filterType === type) return true;
  return filterType.endsWith('/*') && type.startsWith(filterType.slice(0, -1));
}

function mimeTypesOf(filter: Element): string[] {
  return childElements(filter, 'data').flatMap((data) => androidAttribute(data, 'mimeType') ?? []);
}

/**
 * The share sheet offers the app for exactly the types it takes: a `SEND` filter with the
 * default category on the main activity for each of them, and no share filter anywhere for
 * another type (a file or a picture would only be refused). A share reaching the running app
 * must come to the activity that runs it (`onNewIntent`), which needs `singleTask`.
 */
function checkShareTargets(application: Element, sharedTypes: readonly string[]): string[] {
  const activities = childElements(application, 'activity');
  const launcher = activities.find((activity) =>
    childElements(activity, 'intent-filter').some(
      (filter) =>
        hasAction(filter, 'android.intent.action.MAIN') &&
        hasCategory(filter, 'android.intent.category.LAUNCHER'),
    ),
  );
  // The entry-point check already reports a missing launcher.
  if (launcher === undefined) return [];
  const problems: string[] = [];
  const sendFilters = childElements(launcher, 'intent-filter').filter(
    (filter) =>
      hasAction(filter, 'android.intent.action.SEND') &&
      hasCategory(filter, 'android.intent.category.DEFAULT'),
  );
  for (const type of sharedTypes) {
    const taken = sendFilters.some((filter) =>
      mimeTypesOf(filter).some((filterType) => mimeTypeAccepts(filterType, type)),
    );
    if (!taken) {
      problems.push(`the share sheet does not offer the app for ${type} (no SEND filter takes it)`);
    }
  }
  const offered = activities.flatMap((activity) =>
    childElements(activity, 'intent-filter')
      .filter((filter) => SHARE_ACTIONS.some((action) => hasAction(filter, action)))
      .flatMap(mimeTypesOf),
  );
  for (const type of [...new Set(offered)].filter((t) => !sharedTypes.includes(t)).sort()) {
    problems.push(`the share sheet offers the app for ${type}, which it does not take`);
  }
  if (sharedTypes.length > 0 && androidAttribute(launcher, 'launchMode') !== 'singleTask') {
    problems.push(
      `a share reaching the running app needs the main activity's launchMode singleTask ` +
        `(it is ${androidAttribute(launcher, 'launchMode') ?? 'standard'})`,
    );
  }
  return problems;
}

function gradleValue(gradle: string, key: string): string | undefined {
  // build.gradle is Groovy, not XML: its defaultConfig lines are `key value`, quoted or not.
  const match = new RegExp(`^\\s*${key}\\s*(?:=\\s*)?["']?([^"'\\s]+)["']?\\s*$`, 'm').exec(gradle);
  return match?.[1];
}

function checkIdentity(gradle: string, expected: ExpectedAndroidApp): string[] {
  const wanted: [string, string][] = [
    ['applicationId', expected.applicationId],
    ['versionCode', String(expected.versionCode)],
    ['versionName', expected.versionName],
  ];
  return wanted.flatMap(([key, value]) => {
    const actual = gradleValue(gradle, key);
    return actual === value ? [] : [`${key} is ${actual ?? 'missing'} instead of ${value}`];
  });
}
