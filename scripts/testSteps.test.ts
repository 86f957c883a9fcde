/** @jest-environment node */
import { join } from 'node:path';

import { packageScripts, TEST_STEPS } from './testSteps';

const scripts = packageScripts(join(__dirname, '..'));

/** The scripts a composite script runs one after the other (`npm run -s a && npm run -s b`). */
function partsOf(script: string): string[] {
  return [...(scripts[script] ?? '').matchAll(/npm run (?:-s )?(\S+)/g)].map((m) => m[1] ?? '');
}

describe('the steps of npm test', () => {
  it('are scripts of package.json', () => {
    const missing = TEST_STEPS.filter((step) => scripts[step.script] === undefined);
    expect(missing).toEqual([]);
  });

  it.each(['typecheck', 'lint'])('run every part of npm run %s', (composite) => {
    const parts = partsOf(composite);
    expect(parts.length).toBeGreaterThan(1);
    expect(parts.filter((part) => !TEST_STEPS.some((step) => step.script === part))).toEqual([]);
  });
});
