/*
 * Runs the steps of TEST_STEPS one after the other as npm child processes in the repository root
 * and times each of them. The outcomes become a PASS/FAIL summary, and the exit status is 1 if a
 * step failed, else 0, so a calling shell or CI job can act on it.
 */
import { spawn } from 'node:child_process';

import { npmRunArgs, packageScripts, TEST_STEPS, type TestStep } from './testSteps';
import { repoRoot } from './webBuild';

function run(step: TestStep, scripts: Readonly<Record<string, string>>): Promise<boolean> {
  const commandLine = scripts[step.script];
  const args = npmRunArgs(step);
  console.log(`\n━━ ${step.name}: npm ${args.join(' ')}${commandLine ? ` (${commandLine})` : ''}`);
  if (commandLine === undefined) {
    console.error(`package.json has no script "${step.script}"`);
    return Promise.resolve(false);
  }
  return new Promise((resolve) => {
    const child = spawn('npm', args, { cwd: repoRoot, stdio: 'inherit' });
    // When npm cannot be started, `error` fires and `exit` may not, so the step has to be settled
    // here as well.
    child.on('error', (error) => {
      console.error(error.message);
      resolve(false);
    });
    // A child ended by a signal reports the code null, which counts as failed.
    child.on('exit', (code) => resolve(code === 0));
  });
}

async function main(): Promise<void> {
  const scripts = packageScripts(repoRoot);
  const results: { step: TestStep; passed: boolean; seconds: number }[] = [];
  // Every step runs even after a failure, so one run shows everything that is wrong.
  for (const step of TEST_STEPS) {
    const started = Date.now();
    const passed = await run(step, scripts);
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
