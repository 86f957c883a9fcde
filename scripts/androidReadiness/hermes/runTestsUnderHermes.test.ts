/**
 * @jest-environment node
 */
import { join } from 'node:path';

import { readSuiteReport, runTestsUnderHermes, suiteTimeZone } from './runTestsUnderHermes';

/**
 * Relative to the project root, which `runTestsUnderHermes` joins it to.
 */
const FIXTURE = 'scripts/androidReadiness/hermes/fixtures/runtimeChecks.hermes.ts';

describe('runTestsUnderHermes', () => {
  it('passes the fixture tests that should pass and fails those that should fail', async () => {
    const [result] = await runTestsUnderHermes(join(__dirname, '..', '..', '..'), [FIXTURE]);
    // A problem reads `name: reason`, so the name ends at the first colon and space. This needs
    // fixture names without that pair of characters.
    const failed = (result?.problems ?? []).map((problem) => problem.split(': ')[0] ?? '');
    // Comes first so that a test failing by mistake is shown by name. A suite that did not finish
    // shows up here too, as its problem holds no ` › fails `.
    expect(failed.filter((name) => !/ › fails /.test(name))).toEqual([]);
    // The runtime's own count must agree with the number of failures read from its lines.
    expect(failed.length).toBe(result?.failed);
    const failing = [
      'equality › fails for a differing nested field',
      'equality › fails for an array of another length',
      'equality › fails for an extra defined field',
      'equality › fails for 0 against -0',
      'equality › fails for toBe on equal but distinct objects',
      'equality › fails for a negated match that holds',
      'errors › fails for a function that does not throw',
      'errors › fails for an error of another class',
      'errors › fails for a test that throws by itself',
      'promises and mocks › fails for a rejection where a value was expected',
      'promises and mocks › fails for a late failure after an await',
      'promises and mocks › fails for a mock called with other arguments',
    ];
    // Sorted on both sides, so the order of the tests in the fixture is free.
    expect(failed.sort()).toEqual([...failing].sort());
    expect(result?.passedTests.every((name) => / › passes /.test(name))).toBe(true);
    expect(result?.passedTests).toContain('promises and mocks › passes for 2 + 1 = 3 from a table');
    expect(result?.passedTests).toContain(
      'promises and mocks › passes for mock calls and ran the hooks around each test',
    );
  }, 120_000);
});

describe('readSuiteReport', () => {
  it('reports a suite that stopped before its end, naming the test it was in', () => {
    // There is no `done` line, so the suite counts as unfinished even with exit code 0. The last
    // `start` line gives the name.
    const output = 'start a › one\nok a › one\nstart a › two\n';
    expect(readSuiteReport('s.test.ts', output, 0).problems).toEqual([
      expect.stringMatching(/did not finish .*last in "a › two"/),
    ]);
  });

  it('reports a suite whose engine ended with an error even after its summary', () => {
    // The summary is complete here; the exit code alone makes it a problem.
    const output = 'start a\nok a\ndone 1 0\nUncaught TypeError: boom';
    expect(readSuiteReport('s.test.ts', output, 1).problems).toEqual([
      expect.stringMatching(/did not finish \(exit 1\)/),
    ]);
  });
});

// The last two rows give undefined for different reasons: a docblock without options, and options
// outside a leading docblock.
describe('suiteTimeZone', () => {
  it.each([
    [
      '/**\n * @jest-environment ./env.ts\n * @jest-environment-options {"timeZone": "Etc/GMT-2"}\n */\n',
      'Etc/GMT-2',
    ],
    ['/**\n * @jest-environment node\n */\n', undefined],
    ['const a = 1;\n// @jest-environment-options {"timeZone": "UTC"}\n', undefined],
  ])('reads the time zone a suite asks for', (source, zone) => {
    expect(suiteTimeZone(source)).toBe(zone);
  });
});
