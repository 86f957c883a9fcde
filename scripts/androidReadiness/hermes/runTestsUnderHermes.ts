import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { runBuild } from '@expo/metro/metro';
import { loadConfig } from '@expo/metro/metro-config';

import { runCommand } from '../runCommand';

/**
 * The suites of the logic that must behave the same on the phone: the e-mail records and their
 * subject line, the settings store, the l10n lookup, plural rules and text tables, date parsing
 * and formatting, request de-duplication, the cut of a shared text (the engine has no grapheme
 * segmenter), the history search's folding (Unicode normalisation) and the streams and helpers
 * of src/core the rest is built on. They use no React and no Node, so they run as they are.
 */
export const HERMES_SUITES = [
  'src/core/broadcastStream.test.ts',
  'src/core/derivedStream.test.ts',
  'src/core/isoDateTime.test.ts',
  'src/core/joinOverlapping.test.ts',
  'src/core/jsonReader.test.ts',
  'src/core/listUtil.test.ts',
  'src/core/observableValue.test.ts',
  'src/core/readThenChanges.test.ts',
  'src/core/requestDeduplicator.test.ts',
  'src/core/spanUtil.test.ts',
  'src/l10n/appLocalizations.test.ts',
  'src/l10n/languageCode.test.ts',
  'src/l10n/localizedTexts.test.ts',
  'src/l10n/pluralForm.test.ts',
  'src/l10n/resolveLocale.test.ts',
  'src/model/essay.test.ts',
  'src/model/essayConversion.test.ts',
  'src/model/essayIntent.test.ts',
  'src/model/essayStyle.test.ts',
  'src/model/essayTimeZone.test.ts',
  'src/model/subjectLine.test.ts',
  'src/settings/auth.test.ts',
  'src/settings/draft.test.ts',
  'src/settings/settings.test.ts',
  'src/settings/uiConfig.test.ts',
  'src/settings/usedLanguages.test.ts',
  'src/ui/history/formatEssayTime.test.ts',
  'src/ui/history/historySearch.test.ts',
  'src/ui/request/sharedRequestText.test.ts',
];

/** The newest Hermes engine with a Linux command line on npm. */
const HERMES_BINARY = ['node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes'];

/** A suite that neither finishes nor fails in this time has hung. */
const SUITE_LIMIT_MS = 120_000;

/**
 * Tests whose outcome under this engine is known to differ from Node's, and why. They are
 * reported on every run, not failed; one that stops differing fails the run, so that it is
 * taken off this list.
 */
export const KNOWN_DIFFERENCES: readonly {
  readonly suite: string;
  readonly test: string;
  readonly reason: string;
}[] = [
  {
    suite: 'src/core/isoDateTime.test.ts',
    test: 'parseIsoDateTime › reads 0099-01-01T00:00:00 without an offset as device-local time',
    reason:
      'the engine gives -0 for the hours, minutes, seconds and milliseconds of a time before ' +
      '1970; written as text it is "0", so nothing the app shows changes',
  },
  {
    suite: 'src/l10n/languageCode.test.ts',
    test: 'languageCodeOf › uses Intl.getCanonicalLocales where the engine has it',
    reason:
      'the command-line engine is built without Intl; on Android Hermes has ' +
      'Intl.getCanonicalLocales, so only the fallback is checked here',
  },
];

export interface SuiteResult {
  readonly suite: string;
  readonly passed: number;
  readonly failed: number;
  /** The names of the tests that passed. */
  readonly passedTests: readonly string[];
  /** What went wrong: the failing tests' reasons, or why the suite did not finish. */
  readonly problems: readonly string[];
  /** Known differences that showed, with their reasons. */
  readonly known: readonly string[];
}

/** The time zone a suite asks its Jest environment for, if any. */
export function suiteTimeZone(source: string): string | undefined {
  const docblock = /^\/\*\*([\s\S]*?)\*\//.exec(source)?.[1] ?? '';
  const options = /@jest-environment-options\s+(\{.*\})/.exec(docblock)?.[1];
  if (options === undefined) return undefined;
  const timeZone = (JSON.parse(options) as { timeZone?: unknown }).timeZone;
  return typeof timeZone === 'string' ? timeZone : undefined;
}

/** Reads the runtime's report (see jestLikeRuntime) into a suite's result. */
export function readSuiteReport(
  suite: string,
  output: string,
  exitCode: number | null,
): SuiteResult {
  const lines = output.split('\n');
  const done = lines.map((line) => /^done (\d+) (\d+)$/.exec(line)).find((match) => match !== null);
  const known = KNOWN_DIFFERENCES.filter((difference) => difference.suite === suite);
  const problems: string[] = [];
  const shown: string[] = [];
  const passedTests: string[] = [];
  lines.forEach((line, index) => {
    if (line.startsWith('ok ')) {
      const name = line.slice('ok '.length);
      passedTests.push(name);
      if (known.some(({ test }) => test === name)) {
        problems.push(`${name}: passes now; take it off the known differences`);
      }
    }
    if (!line.startsWith('not ok ')) return;
    const name = line.slice('not ok '.length);
    const difference = known.find(({ test }) => test === name);
    if (difference !== undefined) {
      shown.push(`${name}: ${difference.reason}`);
      return;
    }
    const detail: string[] = [];
    for (const next of lines.slice(index + 1)) {
      if (!next.startsWith('    ')) break;
      detail.push(next.trim());
    }
    problems.push(`${name}: ${detail.slice(0, 4).join(' | ')}`);
  });
  for (const { test } of known) {
    if (!lines.includes(`ok ${test}`) && !lines.includes(`not ok ${test}`)) {
      problems.push(`${test}: a known difference of a test that did not run (renamed?)`);
    }
  }
  if (done === undefined || exitCode !== 0) {
    const started = lines.filter((line) => line.startsWith('start ')).pop();
    problems.push(
      `the suite did not finish (exit ${String(exitCode)})` +
        (started === undefined ? '' : `, last in "${started.slice('start '.length)}"`) +
        `: ${lines.slice(-8).join(' | ')}`,
    );
  }
  return {
    suite,
    passed: Number(done?.[1] ?? 0),
    failed: Number(done?.[2] ?? 0),
    passedTests,
    problems,
    known: shown,
  };
}

/**
 * One bundle holds every suite, transformed as the Android build transforms the app (Metro, the
 * app's Babel preset, platform android, production). A global set before the bundle picks the
 * suite, so each suite runs in a fresh engine, as under Jest.
 */
async function bundleSuites(
  projectRoot: string,
  suites: readonly string[],
  dir: string,
): Promise<string> {
  const runtime = join(__dirname, 'jestLikeRuntime.ts');
  const entry = join(dir, 'hermesEntry.js');
  const loaders = suites.map(
    (suite) => `  () => require(${JSON.stringify(join(projectRoot, suite))}),`,
  );
  writeFileSync(
    entry,
    [
      `const { installJestLikeRuntime } = require(${JSON.stringify(runtime)});`,
      'const runtime = installJestLikeRuntime();',
      'const suites = [',
      ...loaders,
      '];',
      'suites[globalThis.__hermesSuite]();',
      'runtime.run();',
      '',
    ].join('\n'),
  );
  const config = await loadConfig({ cwd: projectRoot });
  const out = join(dir, 'suites.js');
  await runBuild(
    { ...config, watchFolders: [...config.watchFolders, dir] },
    { entry, out, platform: 'android', dev: false, minify: false, sourceMap: false },
  );
  return out;
}

/**
 * Runs suites (paths from the project root) under the Hermes engine, each in an engine of its
 * own, side by side.
 */
export async function runTestsUnderHermes(
  projectRoot: string,
  suites: readonly string[] = HERMES_SUITES,
): Promise<SuiteResult[]> {
  const missing = suites.filter((suite) => !existsSync(join(projectRoot, suite)));
  if (missing.length > 0) throw new Error(`suites not found: ${missing.join(', ')}`);
  const hermes = join(projectRoot, ...HERMES_BINARY);
  const dir = mkdtempSync(join(tmpdir(), 'quillory-hermes-'));
  try {
    const bundle = readFileSync(await bundleSuites(projectRoot, suites, dir), 'utf8');
    return await Promise.all(
      suites.map(async (suite, index) => {
        const file = join(dir, `suite-${index}.js`);
        writeFileSync(file, `globalThis.__hermesSuite = ${index};\n${bundle}`);
        const timeZone = suiteTimeZone(readFileSync(join(projectRoot, suite), 'utf8'));
        const result = await runCommand(
          'timeout',
          [
            String(SUITE_LIMIT_MS / 1000),
            hermes,
            // React Native runs promise jobs on the engine's microtask queue.
            '-Xmicrotask-queue',
            '-Xes6-proxy',
            '-Wno-undefined-variable',
            file,
          ],
          dir,
          timeZone === undefined ? {} : { TZ: timeZone },
        );
        return readSuiteReport(suite, result.output, result.code);
      }),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
