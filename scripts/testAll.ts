/*
 * Runs the project's checks one after another as child processes, with their output going straight
 * to the terminal. Each outcome is reduced to passed or failed and kept with its duration for a
 * closing summary. The process exits with 0 only if every step passed, so the script can gate a
 * pipeline.
 */
import { spawn } from 'node:child_process';

import { repoRoot } from './webBuild';

interface Step {
  readonly name: string;
  readonly command: string;
  readonly args: readonly string[];
}

const STEPS: readonly Step[] = [
  { name: 'Type-check (Android)', command: 'npx', args: ['tsc', '-p', 'tsconfig.json'] },
  { name: 'Type-check (web)', command: 'npx', args: ['tsc', '-p', 'tsconfig.web.json'] },
  { name: 'Type-check (tests)', command: 'npx', args: ['tsc', '-p', 'tsconfig.test.json'] },
  { name: 'Type-check (Node tools)', command: 'npx', args: ['tsc', '-p', 'tsconfig.node.json'] },
  { name: 'ESLint', command: 'npx', args: ['eslint', '.', '--max-warnings', '0'] },
  { name: 'Prettier', command: 'npx', args: ['prettier', '--check', '.'] },
  // Type-only imports count: madge follows `import type` too, which ESLint's import/no-cycle skips.
  { name: 'Import cycles', command: 'npm', args: ['run', '--silent', 'check:cycles'] },
  { name: 'Unit and component tests', command: 'npx', args: ['jest', '--ci'] },
  { name: 'Android build readiness', command: 'npx', args: ['tsx', 'scripts/androidReadiness.ts'] },
  { name: 'Browser tests', command: 'npx', args: ['tsx', 'e2e/run.ts'] },
];

/**
 * Never rejects: any kind of failure resolves to false, so the loop in `main` needs no error
 * handling to go on.
 */
function run(step: Step): Promise<boolean> {
  return new Promise((resolve) => {
    console.log(`\n━━ ${step.name}: ${step.command} ${step.args.join(' ')}`);
    const child = spawn(step.command, step.args, { cwd: repoRoot, stdio: 'inherit' });
    // Emitted when the command cannot be started, for example because it is not installed. An exit
    // event may then never come, and without this handler the run would not go on.
    child.on('error', (error) => {
      console.error(error.message);
      resolve(false);
    });
    // A child ended by a signal has the code null, which counts as failed.
    child.on('exit', (code) => resolve(code === 0));
  });
}

async function main(): Promise<void> {
  const results: { step: Step; passed: boolean; seconds: number }[] = [];
  // Every step runs even after a failure, so one run shows everything that is wrong.
  for (const step of STEPS) {
    const started = Date.now();
    const passed = await run(step);
    results.push({ step, passed, seconds: (Date.now() - started) / 1000 });
  }
  console.log('\n━━ Summary');
  for (const { step, passed, seconds } of results) {
    console.log(`${passed ? 'PASS' : 'FAIL'}  ${step.name} (${seconds.toFixed(1)} s)`);
  }
  const failed = results.filter((result) => !result.passed).length;
  console.log(failed === 0 ? '\nAll checks passed.' : `\n${failed} check(s) failed.`);
  process.exit(failed === 0 ? 0 : 1);
}

void main();
