/**
 * @jest-environment node
 */
import {
  checkAndroidProject,
  type ExpectedAndroidApp,
  type GeneratedAndroidProject,
} from './androidProjectChecks';

/**
 * These values agree with `MANIFEST`, `GRADLE` and the backup rules below, so the untouched
 * fixture has no problems. A change on one side needs the same change on the other.
 */
const EXPECTED: ExpectedAndroidApp = {
  applicationId: 'app.example.client',
  versionCode: 3,
  versionName: '1.2.0',
  permissions: ['android.permission.INTERNET', 'android.permission.RECORD_AUDIO'],
  deepLinks: ['example://essay/an-id', 'example://processing/an-id'],
  secretStorePrefsFile: 'SecureStore',
  sharedTypes: ['text/plain'],
};

/**
 * The main manifest has one activity with three filters: launcher, link and share. The cases edit
 * this text by exact strings and patterns, so spacing and attribute order matter to them.
 * `tools:node="remove"` cancels the VIBRATE permission that the library manifest asks for.
 */
const MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android"
    xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.RECORD_AUDIO"/>
  <uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>
  <application android:name=".MainApplication" android:allowBackup="true"
      android:fullBackupContent="@xml/store_backup_rules"
      android:dataExtractionRules="@xml/store_extraction_rules"
      android:usesCleartextTraffic="false">
    <activity android:name=".MainActivity" android:exported="true" android:launchMode="singleTask">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
      <intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.DEFAULT"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <data android:scheme="example"/>
      </intent-filter>
      <intent-filter>
        <action android:name="android.intent.action.SEND"/>
        <category android:name="android.intent.category.DEFAULT"/>
        <data android:mimeType="text/plain"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`;

/**
 * Holds two things a release build may not have, an extra permission and cleartext traffic. As the
 * debug variant it must cause no problem; two cases reuse one half of it as a release manifest.
 */
const DEBUG_MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>
  <application android:usesCleartextTraffic="true"/>
</manifest>`;

/** A library that asks for a permission the app removes, and one the app does not need. */
const LIBRARY_MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.VIBRATE"/>
  <uses-permission android:name="android.permission.INTERNET"/>
</manifest>`;

const BACKUP_RULES = `<full-backup-content>
  <include domain="sharedpref" path="."/>
  <exclude domain="sharedpref" path="SecureStore"/>
</full-backup-content>`;

/**
 * One section names the store with `.xml` and the other without, so the passing fixture shows that
 * both spellings are accepted.
 */
const EXTRACTION_RULES = `<data-extraction-rules>
  <cloud-backup>
    <exclude domain="sharedpref" path="SecureStore"/>
  </cloud-backup>
  <device-transfer>
    <exclude domain="sharedpref" path="SecureStore.xml"/>
  </device-transfer>
</data-extraction-rules>`;

/**
 * The id is in single quotes and the version name in double quotes, so both forms have to be read.
 */
const GRADLE = `android {
    defaultConfig {
        applicationId 'app.example.client'
        minSdkVersion rootProject.ext.minSdkVersion
        versionCode 3
        versionName "1.2.0"
    }
}`;

interface Fixture {
  mainManifest: string;
  variantManifests: { variant: string; xml: string }[];
  libraryManifests: { library: string; xml: string }[];
  appBuildGradle: string;
  resources: Record<string, string>;
}

/**
 * Builds new arrays and a new `resources` object on each call, so what one case pushes or deletes
 * does not reach the next.
 */
function fixture(): Fixture {
  return {
    mainManifest: MANIFEST,
    variantManifests: [{ variant: 'debug', xml: DEBUG_MANIFEST }],
    libraryManifests: [{ library: 'some-library', xml: LIBRARY_MANIFEST }],
    appBuildGradle: GRADLE,
    resources: { store_backup_rules: BACKUP_RULES, store_extraction_rules: EXTRACTION_RULES },
  };
}

function problemsOf(files: Fixture, expected: ExpectedAndroidApp = EXPECTED): string[] {
  const project: GeneratedAndroidProject = {
    ...files,
    // A name with no entry gives undefined, which stands for a resource file that does not exist.
    xmlResource: (name) => files.resources[name],
  };
  return checkAndroidProject(project, expected);
}

/**
 * Changes the first match only, unless the pattern is global. It throws when nothing changed, so a
 * case whose search text no longer fits the fixture fails loudly and does not test an intact
 * project.
 */
function replaced(text: string, from: string | RegExp, to: string): string {
  const result = text.replace(from, to);
  if (result === text) throw new Error(`the fixture has no ${String(from)}`);
  return result;
}

describe('checkAndroidProject', () => {
  it('passes a project with what the app needs (debug-only additions and removals included)', () => {
    expect(problemsOf(fixture())).toEqual([]);
  });

  // Each row holds the end of the test's name, a function that breaks a fresh fixture in one way,
  // and the pattern or patterns of the problems that must follow.
  it.each<[string, (files: Fixture) => void, RegExp | RegExp[]]>([
    [
      'a library asks for a permission the app does not need',
      (f) => {
        // The copied manifest still asks for INTERNET, which the app needs, so only READ_CONTACTS
        // is reported, together with the library that declares it.
        f.libraryManifests.push({
          library: 'ads-library',
          xml: replaced(LIBRARY_MANIFEST, 'VIBRATE', 'READ_CONTACTS'),
        });
      },
      /READ_CONTACTS, which it does not need \(declared by ads-library\)/,
    ],
    [
      'a needed permission is missing',
      (f) => {
        f.mainManifest = replaced(f.mainManifest, /<uses-permission [^>]*RECORD_AUDIO"\/>/, '');
      },
      /does not ask for android\.permission\.RECORD_AUDIO/,
    ],
    [
      'a release manifest adds a permission',
      (f) => {
        // The application element is taken out, so the permission is the only fault that this
        // release manifest brings in.
        f.variantManifests.push({
          variant: 'release',
          xml: replaced(DEBUG_MANIFEST, /<application[^>]*\/>/, ''),
        });
      },
      /SYSTEM_ALERT_WINDOW, which it does not need/,
    ],
    [
      'the removal of a library permission is dropped',
      (f) => {
        // With `merge` the line becomes an ordinary request. The main manifest and the library
        // then both ask for VIBRATE, yet one problem is expected.
        f.mainManifest = replaced(f.mainManifest, / tools:node="remove"/, ' tools:node="merge"');
      },
      /VIBRATE, which it does not need/,
    ],
    [
      'cleartext traffic is not turned off',
      (f) => {
        // The attribute is removed, not set to true: leaving it out must count as allowing
        // cleartext.
        f.mainManifest = replaced(f.mainManifest, ' android:usesCleartextTraffic="false"', '');
      },
      /release builds allow cleartext traffic/,
    ],
    [
      'a release manifest turns cleartext traffic on',
      (f) => {
        // The reverse of the release permission case: here the permission is taken out and the
        // cleartext flag stays.
        f.variantManifests.push({
          variant: 'release',
          xml: replaced(DEBUG_MANIFEST, /<uses-permission[^>]*\/>/, ''),
        });
      },
      /the release manifest allows cleartext traffic/,
    ],
    [
      'a network security configuration permits cleartext',
      (f) => {
        // The flag stays false, so the fault can only be found by following the reference to the
        // configuration file. Permission for a single domain is enough.
        f.mainManifest = replaced(
          f.mainManifest,
          'android:usesCleartextTraffic="false"',
          'android:usesCleartextTraffic="false" android:networkSecurityConfig="@xml/network"',
        );
        f.resources.network =
          '<network-security-config><domain-config cleartextTrafficPermitted="true">' +
          '<domain>example.com</domain></domain-config></network-security-config>';
      },
      /@xml\/network permits cleartext/,
    ],
    [
      'the backup rules are not set',
      (f) => {
        f.mainManifest = replaced(f.mainManifest, / android:fullBackupContent="[^"]*"/, '');
      },
      /fullBackupContent is not set/,
    ],
    [
      'the backup rules name a file that does not exist',
      (f) => {
        delete f.resources.store_extraction_rules;
      },
      /dataExtractionRules names @xml\/store_extraction_rules, which does not exist/,
    ],
    [
      'the old backup rules keep the secret store',
      (f) => {
        // The remaining include covers all shared preferences, so without the exclude the secret
        // store would be backed up.
        f.resources.store_backup_rules = replaced(BACKUP_RULES, /<exclude[^>]*\/>/, '');
      },
      /does not leave SecureStore out of <full-backup-content>/,
    ],
    [
      'device transfer keeps the secret store',
      (f) => {
        // Only the device-transfer section contains the text with `.xml`, so the cloud-backup
        // section stays correct and one problem is expected.
        f.resources.store_extraction_rules = replaced(EXTRACTION_RULES, 'SecureStore.xml', 'Other');
      },
      /does not leave SecureStore out of <device-transfer>/,
    ],
    [
      'the extraction rules have no cloud-backup section',
      (f) => {
        // A section that is absent must be reported like one that lacks the exclude.
        f.resources.store_extraction_rules = replaced(
          EXTRACTION_RULES,
          /<cloud-backup>[\s\S]*<\/cloud-backup>/,
          '',
        );
      },
      /does not leave SecureStore out of <cloud-backup>/,
    ],
    [
      'the launcher filter is gone',
      (f) => {
        // The MAIN action stays, which shows that the category is needed too for an activity to
        // count as a launcher.
        f.mainManifest = replaced(
          f.mainManifest,
          'android.intent.category.LAUNCHER',
          'android.intent.category.INFO',
        );
      },
      /0 launcher activities instead of one/,
    ],
    [
      'the launcher activity is not exported',
      (f) => {
        f.mainManifest = replaced(
          f.mainManifest,
          'android:exported="true"',
          'android:exported="false"',
        );
      },
      /launcher activity is not exported/,
    ],
    [
      'the scheme differs',
      (f) => {
        // The scheme is shared by both links, so both fail, in the order in which `EXPECTED` lists
        // them.
        f.mainManifest = replaced(
          f.mainManifest,
          'android:scheme="example"',
          'android:scheme="exampel"',
        );
      },
      [/example:\/\/essay\/an-id does not open the app/, /example:\/\/processing\/an-id does not/],
    ],
    [
      'the link filter is not browsable',
      (f) => {
        f.mainManifest = replaced(
          f.mainManifest,
          /<category android:name="android.intent.category.BROWSABLE"\/>/,
          '',
        );
      },
      [/example:\/\/essay\/an-id does not open the app/, /example:\/\/processing\/an-id does not/],
    ],
    [
      'the link filter is limited to another host',
      (f) => {
        f.mainManifest = replaced(
          f.mainManifest,
          '<data android:scheme="example"/>',
          '<data android:scheme="example" android:host="essay"/>',
        );
      },
      /example:\/\/processing\/an-id does not open the app/,
    ],
    [
      'the share filter is gone',
      (f) => {
        // The closing quote in the search text pins the whole action name; SENDTO is a different
        // action that the share sheet does not use.
        f.mainManifest = replaced(f.mainManifest, 'action.SEND"', 'action.SENDTO"');
      },
      /share sheet does not offer the app for text\/plain/,
    ],
    [
      'the share filter lacks the default category',
      (f) => {
        // The link filter has the same default category and comes first, so the pattern starts at
        // the SEND action. `$1` puts that action back and drops only the category after it.
        f.mainManifest = replaced(
          f.mainManifest,
          /(action\.SEND"\/>\s*)<category android:name="android.intent.category.DEFAULT"\/>/,
          '$1',
        );
      },
      /share sheet does not offer the app for text\/plain/,
    ],
    [
      'the share filter sits on another activity',
      (f) => {
        // Closes the main activity before the share filter and puts the captured filter into a
        // second, exported activity. The filter itself is intact, so the problem comes from where
        // it sits.
        f.mainManifest = replaced(
          f.mainManifest,
          /(<intent-filter>\s*<action android:name="android.intent.action.SEND"\/>[\s\S]*?<\/intent-filter>)\s*<\/activity>/,
          '</activity><activity android:name=".ShareActivity" android:exported="true">$1</activity>',
        );
      },
      /share sheet does not offer the app for text\/plain/,
    ],
    [
      'the share filter takes every kind of text',
      (f) => {
        // The wildcard covers `text/plain`, so that type does not count as missing; the only
        // problem is that the app is offered for more than it takes.
        f.mainManifest = replaced(f.mainManifest, 'mimeType="text/plain"', 'mimeType="text/*"');
      },
      /offers the app for text\/\*, which it does not take/,
    ],
    [
      'the share sheet offers the app for pictures too',
      (f) => {
        f.mainManifest = replaced(
          f.mainManifest,
          '<data android:mimeType="text/plain"/>',
          '<data android:mimeType="text/plain"/><data android:mimeType="image/*"/>',
        );
      },
      /offers the app for image\/\*, which it does not take/,
    ],
    [
      'several files can be shared to it',
      (f) => {
        // The single-file filter is left as it was. The added one shows that types accepted
        // through SEND_MULTIPLE are checked as well.
        f.mainManifest = replaced(
          f.mainManifest,
          '</activity>',
          '<intent-filter><action android:name="android.intent.action.SEND_MULTIPLE"/>' +
            '<category android:name="android.intent.category.DEFAULT"/>' +
            '<data android:mimeType="*/*"/></intent-filter></activity>',
        );
      },
      /offers the app for \*\/\*, which it does not take/,
    ],
    [
      'a share would start a second copy of the running app',
      (f) => {
        // Without the attribute Android uses the launch mode `standard`, and that is the value the
        // problem must name.
        f.mainManifest = replaced(f.mainManifest, ' android:launchMode="singleTask"', '');
      },
      /needs the main activity's launchMode singleTask \(it is standard\)/,
    ],
    [
      'the application id differs',
      (f) => {
        f.appBuildGradle = replaced(GRADLE, "'app.example.client'", "'com.example.other'");
      },
      /applicationId is com\.example\.other instead of app\.example\.client/,
    ],
    [
      'the version code differs',
      (f) => {
        f.appBuildGradle = replaced(GRADLE, 'versionCode 3', 'versionCode 2');
      },
      /versionCode is 2 instead of 3/,
    ],
    [
      'the version name differs',
      (f) => {
        f.appBuildGradle = replaced(GRADLE, '"1.2.0"', '"1.1.0"');
      },
      /versionName is 1\.1\.0 instead of 1\.2\.0/,
    ],
  ])('finds the fault when %s', (_case, breakIt, problem) => {
    const files = fixture();
    breakIt(files);
    const problems = problemsOf(files);
    // A single pattern and a list are both turned into a list. Comparing the whole array also
    // fixes the number and order of problems, so a break that sets off a second, unexpected
    // problem fails the case.
    expect(problems).toEqual([problem].flat().map((text) => expect.stringMatching(text)));
  });

  it('takes links limited to the routes by host and path, and refuses other paths', () => {
    const files = fixture();
    // Android combines the data elements of one filter, so the scheme, the two hosts and the path
    // pattern here act together. Both expected links match: `essay` or `processing` as host, and
    // `/an-id` fits `/.*`.
    files.mainManifest = replaced(
      files.mainManifest,
      '<data android:scheme="example"/>',
      '<data android:scheme="example"/><data android:host="essay"/>' +
        '<data android:host="processing"/><data android:pathPattern="/.*"/>',
    );
    expect(problemsOf(files)).toEqual([]);
    // The host `history` is not among those listed, so the same filter must refuse this link.
    const other = { ...EXPECTED, deepLinks: ['example://history/an-id'] };
    expect(problemsOf(files, other)).toEqual([expect.stringMatching(/history.* does not open/)]);
  });

  it('treats a manifest that is not well-formed XML as a failure, not as an empty manifest', () => {
    const files = fixture();
    // Leaves the application element open when the manifest ends. Reading that as an empty
    // manifest would hide the real cause behind a list of missing entries, so an exception is
    // expected instead of problems.
    files.mainManifest = files.mainManifest.replace('</application>', '');
    expect(() => problemsOf(files)).toThrow(/main manifest is not well-formed XML/);
  });
});
