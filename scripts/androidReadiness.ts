/*
 * Runs a fixed list of Android checks side by side, prints a PASS or FAIL block for each, and
 * exits with 0 only if no check found a problem. Two checks share one generated project, which is
 * removed after all have finished. Each check returns its problems as text, and an exception
 * counts as one problem.
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { checkAndroidProject } from './androidReadiness/androidProjectChecks';
import { checkNativeVersions } from './androidReadiness/checkNativeVersions';
import { expectedAndroidApp } from './androidReadiness/expectedAndroidApp';
import { exportAndroidBundle, writeBundleSize } from './androidReadiness/exportAndroidBundle';
import { runTestsUnderHermes } from './androidReadiness/hermes/runTestsUnderHermes';
import { linkedAndroidLibraries } from './androidReadiness/linkedAndroidLibraries';
import { checkNetworkLimits } from './androidReadiness/native/checkNetworkLimits';
import { prebuildAndroid } from './androidReadiness/prebuildAndroid';
import { readGeneratedProject } from './androidReadiness/readGeneratedProject';
import { repoRoot } from './webBuild';

/** Where the benchmark report reads the Android bundle's size. */
const BUNDLE_SIZE_FILE = join(repoRoot, 'bench', 'out', 'android-bundle.json');

interface Check {
  readonly name: string;
  /** The problems found; none when the check passes. Lines to print go to `log`. */
  run(log: (line: string) => void): Promise<string[]>;
}

/** The project generated once (in a temporary copy) for the checks that read it. */
let generated: Promise<string> | undefined;
/**
 * Keeps the promise, not its result, so two checks that ask at the same moment still share one
 * prebuild. If it fails, both of them fail with the same error.
 */
const generatedProject = (): Promise<string> => (generated ??= prebuildAndroid(repoRoot));

const CHECKS: readonly Check[] = [
  {
    name: 'generated project (expo prebuild)',
    async run(log) {
      const copy = await generatedProject();
      const libraries = linkedAndroidLibraries(copy);
      log(`${libraries.length} linked libraries: ${libraries.map((l) => l.name).join(', ')}`);
      return checkAndroidProject(
        readGeneratedProject(join(copy, 'android'), libraries),
        expectedAndroidApp(repoRoot),
      );
    },
  },
  {
    name: 'native network limits (javac and kotlinc against OkHttp and React Native)',
    async run() {
      return checkNetworkLimits(repoRoot, join(await generatedProject(), 'android'));
    },
  },
  {
    name: 'Hermes bundle (expo export)',
    async run(log) {
      const size = await exportAndroidBundle(repoRoot);
      writeBundleSize(BUNDLE_SIZE_FILE, size);
      log(`${size.file}: ${size.raw} bytes, ${size.gzip} gzip (written to ${BUNDLE_SIZE_FILE})`);
      // The size is only recorded, with no limit set on it; this check fails by an exception from
      // the export or the write.
      return [];
    },
  },
  {
    name: 'logic suites under the Hermes engine',
    async run(log) {
      const results = await runTestsUnderHermes(repoRoot);
      const passed = results.reduce((total, result) => total + result.passed, 0);
      log(`${passed} tests of ${results.length} suites passed under Hermes`);
      for (const { suite, known } of results) {
        // Known differences are printed for the reader but do not make the check fail; only
        // `problems` does.
        for (const line of known) log(`known difference in ${suite}: ${line}`);
      }
      return results.flatMap(({ suite, problems }) => problems.map((p) => `${suite}: ${p}`));
    },
  },
  {
    name: 'native module versions (expo install --check)',
    run: () => checkNativeVersions(repoRoot),
  },
];

/**
 * Turns a thrown error into a problem and so does not reject, which lets `Promise.all` wait for
 * every check. Lines are collected, not printed at once, because the output of checks running
 * together would be mixed up.
 */
async function runCheck(
  check: Check,
): Promise<{ check: Check; problems: string[]; lines: string[]; seconds: number }> {
  const started = performance.now();
  const lines: string[] = [];
  let problems: string[];
  try {
    problems = await check.run((line) => lines.push(line));
  } catch (error) {
    problems = [error instanceof Error ? error.message : String(error)];
  }
  // The time includes any wait for the shared prebuild, so the seconds of the checks overlap and
  // do not add up to the whole run.
  return { check, problems, lines, seconds: (performance.now() - started) / 1000 };
}

async function main(): Promise<void> {
  // The checks are independent; running them side by side keeps the step short.
  const results = await Promise.all(CHECKS.map(runCheck));
  // A prebuild that failed left nothing to remove; its check has reported the failure.
  const copy = await generated?.catch(() => undefined);
  // The copy may go only now, when the checks that read it are done.
  if (copy !== undefined) rmSync(copy, { recursive: true, force: true });
  for (const { check, problems, lines, seconds } of results) {
    console.log(
      `${problems.length === 0 ? 'PASS' : 'FAIL'}  ${check.name} (${seconds.toFixed(1)} s)`,
    );
    for (const line of lines) console.log(`      ${line}`);
    for (const problem of problems) console.log(`      ✗ ${problem}`);
  }
  // Exits explicitly, so a handle left open by a check cannot keep the process running.
  process.exit(results.every(({ problems }) => problems.length === 0) ? 0 : 1);
}

void main();
