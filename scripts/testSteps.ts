import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * One check of `npm test`: a script of package.json, run on its own, so a failing check does
 * not keep the next ones from running.
 */
export interface TestStep {
  readonly name: string;
  readonly script: string;
  /** Handed to the script after `--`. */
  readonly args?: readonly string[];
}

/** The checks, in the order they run; `typecheck` and `lint` are run step by step. */
export const TEST_STEPS: readonly TestStep[] = [
  { name: 'Type-check (Android)', script: 'typecheck:android' },
  { name: 'Type-check (web)', script: 'typecheck:web' },
  { name: 'Type-check (tests)', script: 'typecheck:tests' },
  { name: 'Type-check (Node tools)', script: 'typecheck:node' },
  { name: 'ESLint', script: 'lint:eslint' },
  { name: 'Prettier', script: 'lint:format' },
  // Type-only imports count: madge follows `import type` too, which ESLint's import/no-cycle skips.
  { name: 'Import cycles', script: 'check:cycles' },
  { name: 'Unit and component tests', script: 'test:unit', args: ['--ci'] },
  { name: 'Android build readiness', script: 'check:android' },
  { name: 'Browser tests', script: 'test:browser' },
];

/** The scripts of the package.json in `root`. */
export function packageScripts(root: string): Readonly<Record<string, string>> {
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    scripts?: Record<string, string>;
  };
  return manifest.scripts ?? {};
}

/** The arguments of `npm` that run the step. */
export function npmRunArgs(step: TestStep): string[] {
  const extra = step.args === undefined ? [] : ['--', ...step.args];
  return ['run', '--silent', step.script, ...extra];
}
