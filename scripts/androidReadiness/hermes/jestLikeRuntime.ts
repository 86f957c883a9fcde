/**
 * The part of Jest's test interface that the logic suites use, small enough to run inside the
 * Hermes command-line engine, which has no Node and no Jest: `describe`, `it`/`test` with
 * `.each`, the hooks, `expect` with the matchers below, and `jest.fn`/`jest.spyOn`. It follows
 * Jest's rules where a suite relies on them (`toEqual` ignores properties that are undefined and
 * compares class instances by their fields; errors compare by message). A matcher it lacks
 * fails the test that uses it, by name, rather than passing it.
 *
 * The results go to standard output as lines the driver reads: `ok <name>`, `not ok <name>`
 * followed by the reason, and a last line `done <passed> <failed>`.
 */

type Callback = () => unknown;

/**
 * A test as `it` records it, with its hooks already gathered from the enclosing suites. Running it
 * needs no suite tree, but a hook has to be registered before the tests it serves.
 */
interface TestCase {
  readonly name: string;
  readonly body: Callback;
  readonly before: readonly Callback[];
  readonly after: readonly Callback[];
}

/**
 * An open `describe` block. Its hook arrays stay mutable because `beforeEach` and `afterEach` fill
 * them while the block's body runs.
 */
interface Suite {
  readonly name: string;
  readonly before: Callback[];
  readonly after: Callback[];
}

const print = (globalThis as unknown as { print: (line: string) => void }).print;
/**
 * Filled while the suite file loads; `runAll` takes the tests in this order.
 */
const cases: TestCase[] = [];
/**
 * A stack of the blocks being described, innermost last. The nameless root entry stays at the
 * bottom, so hooks and tests outside any `describe` have a place to go.
 */
const suites: Suite[] = [{ name: '', before: [], after: [] }];

// ---- describing tests -------------------------------------------------------------------------

function fullName(name: string): string {
  // The root's empty name is dropped: test `b` inside `describe('a')` becomes `a › b`. The driver
  // finds its known differences by this exact text, so the separator is part of the contract.
  return [...suites.map((suite) => suite.name), name].filter((part) => part !== '').join(' › ');
}

function describe(name: string, body: Callback): void {
  suites.push({ name, before: [], after: [] });
  // The body runs at once and must register its tests synchronously, since they belong to whatever
  // is on the stack at that moment. The `finally` keeps the stack right when the body throws.
  try {
    body();
  } finally {
    suites.pop();
  }
}

function it(name: string, body: Callback): void {
  // Nothing runs yet. The hook lists are copied here, as the stack will have been unwound by the
  // time the test runs: before hooks go from the outermost suite inwards, after hooks from the
  // innermost outwards.
  cases.push({
    name: fullName(name),
    body,
    before: suites.flatMap((suite) => suite.before),
    after: [...suites].reverse().flatMap((suite) => suite.after),
  });
}

/**
 * Fills a table title: `$key` from an object row first, then the `%` placeholders from the row's
 * values, left to right. `%i + %i = %i` with the row `[2, 1, 3]` becomes `2 + 1 = 3`.
 */
function formatTitle(title: string, row: unknown, index: number): string {
  // A copy, because `shift` below uses the values up and the test body still needs the whole row.
  const args = Array.isArray(row) ? [...(row as unknown[])] : [row];
  let named = title;
  if (!Array.isArray(row) && typeof row === 'object' && row !== null) {
    named = title.replace(/\$([A-Za-z_][A-Za-z0-9_.]*)/g, (_match, key: string) =>
      show((row as Record<string, unknown>)[key]),
    );
  }
  return named.replace(/%([sdipjo#%])/g, (match, kind: string) => {
    if (kind === '%') return '%';
    // `%#` is the row's index, counted from 0, and uses up no value.
    if (kind === '#') return String(index);
    // With more placeholders than values, the surplus ones stay in the title as written.
    if (args.length === 0) return match;
    const value = args.shift();
    // Only `%s` writes a string bare; the other kinds go through `show`, which puts it in quotes.
    return kind === 's' && typeof value === 'string' ? value : show(value);
  });
}

/**
 * Takes `it` or `describe` and returns Jest's two-step call, `each(table)(title, body)`, which
 * defines one test or block for each row.
 */
function each(define: (name: string, body: Callback) => void) {
  return (table: readonly unknown[]) =>
    (title: string, body: (...args: unknown[]) => unknown): void => {
      table.forEach((row, index) => {
        // Jest spreads a row that is an array and passes any other row as one argument.
        const args = Array.isArray(row) ? (row as unknown[]) : [row];
        define(formatTitle(title, row, index), () => body(...args));
      });
    };
}

/**
 * `Object.assign` adds `each` to the function itself, so plain `it(...)` calls keep working
 * unchanged.
 */
const itWithEach = Object.assign(it, { each: each(it) });
const describeWithEach = Object.assign(describe, { each: each(describe) });

// ---- comparing values -------------------------------------------------------------------------

const ASYMMETRIC = Symbol('asymmetric matcher');

interface AsymmetricMatcher {
  readonly [ASYMMETRIC]: true;
  readonly description: string;
  matches(value: unknown): boolean;
}

function asymmetric(description: string, matches: (value: unknown) => boolean): AsymmetricMatcher {
  return { [ASYMMETRIC]: true, description, matches };
}

function isAsymmetric(value: unknown): value is AsymmetricMatcher {
  return typeof value === 'object' && value !== null && ASYMMETRIC in value;
}

/**
 * Leaving out undefined properties here is what makes `{ a: 1, b: undefined }` equal `{ a: 1 }`.
 */
function definedKeys(value: object): string[] {
  return Object.keys(value).filter((key) => (value as Record<string, unknown>)[key] !== undefined);
}

/**
 * Deep equality behind `toEqual`, the mock call matchers and the containing matchers. `seen` holds
 * the objects on the path from the root down to this pair, and callers leave it out.
 */
function equals(actual: unknown, expected: unknown, seen: unknown[] = []): boolean {
  // Matchers are asked before anything else; compared by their fields, they would never equal the
  // value they describe.
  if (isAsymmetric(expected)) return expected.matches(actual);
  if (isAsymmetric(actual)) return actual.matches(expected);
  // `Object.is` rather than `===`: NaN equals NaN, and 0 differs from -0.
  if (Object.is(actual, expected)) return true;
  if (typeof actual !== 'object' || typeof expected !== 'object') return false;
  if (actual === null || expected === null) return false;
  // The tag keeps an array from equalling a plain object with the same keys. Instances of ordinary
  // classes share the tag of plain objects, so these go on to the comparison by fields.
  const kind = Object.prototype.toString.call(actual);
  if (kind !== Object.prototype.toString.call(expected)) return false;
  if (actual instanceof Date && expected instanceof Date) {
    // Two invalid dates are equal, as both times are NaN.
    return Object.is(actual.getTime(), expected.getTime());
  }
  if (actual instanceof RegExp && expected instanceof RegExp) {
    return actual.source === expected.source && actual.flags === expected.flags;
  }
  if (actual instanceof Error && expected instanceof Error) {
    // Returns before the keys are compared, so an error's class and extra fields play no part.
    return actual.message === expected.message;
  }
  // An object met again below itself closes a cycle. Taking it as equal ends the recursion; the
  // pair further up still decides the outcome.
  if (seen.includes(actual)) return true;
  // A new array for each level, not a push: only ancestors count as seen, so an object that
  // appears twice side by side is compared both times.
  const nested = [...seen, actual];
  if (actual instanceof Map && expected instanceof Map) {
    if (actual.size !== expected.size) return false;
    // Keys are looked up with `has`, so object keys must be the same object, while the values are
    // compared deeply.
    return [...actual].every(
      ([key, value]) => expected.has(key) && equals(value, expected.get(key), nested),
    );
  }
  if (actual instanceof Set && expected instanceof Set) {
    if (actual.size !== expected.size) return false;
    return [...actual].every((value) =>
      [...expected].some((other) => equals(value, other, nested)),
    );
  }
  if (Array.isArray(actual) && Array.isArray(expected)) {
    // Undefined elements count here, unlike undefined properties: `[1, undefined]` differs from
    // `[1]`.
    if (actual.length !== expected.length) return false;
    return actual.every((value, index) => equals(value, expected[index], nested));
  }
  const actualKeys = definedKeys(actual);
  const expectedKeys = definedKeys(expected);
  // With equal counts, finding each expected key in the actual object also proves that it has no
  // extra ones.
  if (actualKeys.length !== expectedKeys.length) return false;
  return expectedKeys.every(
    (key) =>
      actualKeys.includes(key) &&
      equals(
        (actual as Record<string, unknown>)[key],
        (expected as Record<string, unknown>)[key],
        nested,
      ),
  );
}

/**
 * Writes a value for titles and failure messages; it has no part in comparing.
 */
function show(value: unknown): string {
  if (isAsymmetric(value)) return value.description;
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'function') return `[Function ${value.name || 'anonymous'}]`;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value !== 'object' || value === null) return String(value);
  try {
    // JSON would write a Map or a Set as `{}`, so their entries are unpacked first.
    const text = JSON.stringify(value, (_key, inner: unknown) =>
      inner instanceof Map
        ? { Map: [...inner] }
        : inner instanceof Set
          ? { Set: [...inner] }
          : inner,
    );
    const name = (value as { constructor?: { name?: string } }).constructor?.name;
    // The class name in front tells an instance from a plain object with the same fields, as in
    // `Point {"x":1}`.
    return name !== undefined && name !== 'Object' && name !== 'Array' ? `${name} ${text}` : text;
  } catch (error) {
    // A cyclic value cannot be written out; its kind is enough to tell it apart.
    return `${Object.prototype.toString.call(value)} (${String(error)})`;
  }
}

// ---- mocks ------------------------------------------------------------------------------------

interface MockState {
  calls: unknown[][];
  results: { type: 'return' | 'throw'; value: unknown }[];
}

interface MockFunction {
  (...args: unknown[]): unknown;
  readonly mock: MockState;
  readonly _isMock: true;
  mockImplementation(implementation: (...args: unknown[]) => unknown): MockFunction;
  mockImplementationOnce(implementation: (...args: unknown[]) => unknown): MockFunction;
  mockReturnValue(value: unknown): MockFunction;
  mockResolvedValue(value: unknown): MockFunction;
  mockRejectedValue(value: unknown): MockFunction;
  mockClear(): MockFunction;
  mockReset(): MockFunction;
  mockRestore(): void;
}

/**
 * Spies still in place on their targets. `spyOn` adds to the list and `runAll` empties it after
 * each test; mocks made with `fn` alone are not in it.
 */
const spies: MockFunction[] = [];

/**
 * Builds a mock whose state lives in this closure. Without an implementation it returns undefined;
 * `restore` is passed by `spyOn` to undo the replacement.
 */
function fn(implementation?: (...args: unknown[]) => unknown, restore?: () => void): MockFunction {
  let current = implementation;
  const once: ((...args: unknown[]) => unknown)[] = [];
  const state: MockState = { calls: [], results: [] };
  // A `function` and not an arrow, so that the caller's `this` reaches the implementation. A spied
  // method that reads its own object depends on it.
  const mock = function (this: unknown, ...args: unknown[]): unknown {
    // Recorded before the implementation runs, so a call that throws still counts as a call.
    state.calls.push(args);
    // One-time implementations are used up first, in the order given; after them the lasting one
    // applies.
    const chosen = once.shift() ?? current;
    try {
      const value = chosen === undefined ? undefined : chosen.apply(this, args);
      state.results.push({ type: 'return', value });
      return value;
    } catch (error) {
      state.results.push({ type: 'throw', value: error });
      throw error;
    }
  } as MockFunction;
  const self = Object.assign(mock, {
    mock: state,
    _isMock: true as const,
    mockImplementation(next: (...args: unknown[]) => unknown) {
      current = next;
      return self;
    },
    mockImplementationOnce(next: (...args: unknown[]) => unknown) {
      once.push(next);
      return self;
    },
    mockReturnValue: (value: unknown) => self.mockImplementation(() => value),
    mockResolvedValue: (value: unknown) => self.mockImplementation(() => Promise.resolve(value)),
    // The rejected promise is made when the mock is called. Made during set-up, it would be a
    // rejection nobody handles yet.
    mockRejectedValue: (value: unknown) => self.mockImplementation(() => Promise.reject(value)),
    mockClear() {
      // Emptied in place, since `mock.mock` and any reference a test took point to these same
      // arrays.
      state.calls.length = 0;
      state.results.length = 0;
      return self;
    },
    mockReset() {
      // This also drops a spy's pass-through to the original method: after a reset it returns
      // undefined until it is given an implementation or restored.
      current = undefined;
      once.length = 0;
      return self.mockClear();
    },
    mockRestore() {
      restore?.();
    },
  });
  return self;
}

/**
 * Replaces the method with a mock that records each call and passes it on to the original, until
 * it is given another implementation.
 */
function spyOn(target: Record<string, unknown>, method: string): MockFunction {
  const original = target[method];
  if (typeof original !== 'function') throw new TypeError(`${method} is not a function`);
  const spy = fn(
    function (this: unknown, ...args: unknown[]) {
      return (original as (...inner: unknown[]) => unknown).apply(this, args);
    },
    () => {
      target[method] = original;
    },
  );
  target[method] = spy;
  spies.push(spy);
  return spy;
}

function isMock(value: unknown): value is MockFunction {
  return typeof value === 'function' && (value as Partial<MockFunction>)._isMock === true;
}

// ---- expect -----------------------------------------------------------------------------------

type Matcher = (actual: unknown, ...expected: unknown[]) => { pass: boolean; message: string };

/**
 * Calls the function synchronously and does not wait for a promise it returns; a rejection is
 * checked through `rejects`. A value that is not a function raises an error, so `.not.toThrow`
 * cannot pass on it by accident.
 */
function thrown(actual: unknown): { threw: boolean; error: unknown } {
  if (typeof actual !== 'function') throw new TypeError('toThrow needs a function to call');
  try {
    (actual as Callback)();
    return { threw: false, error: undefined };
  } catch (error) {
    return { threw: true, error };
  }
}

/**
 * Compares by the kind of `expected`: a string is a part of the message, a pattern is tested on
 * it, a class checks the instance and an error object compares the whole message. Nothing given
 * accepts any error.
 */
function errorMatches(error: unknown, expected: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  if (expected === undefined) return true;
  if (typeof expected === 'string') return message.includes(expected);
  if (expected instanceof RegExp) return expected.test(message);
  if (typeof expected === 'function') return error instanceof expected;
  if (expected instanceof Error) return message === expected.message;
  return equals(error, expected);
}

/**
 * Throws instead of reporting a mismatch, so that `.not.toHaveBeenCalled()` on an ordinary
 * function fails too.
 */
function mockOf(actual: unknown): MockFunction {
  if (!isMock(actual)) throw new TypeError(`${show(actual)} is not a mock function`);
  return actual;
}

function throwMatcher(fromRejection: boolean): Matcher {
  return (actual, expected) => {
    // Under `rejects` the actual value is already the rejection's reason, so there is nothing left
    // to call.
    const { threw, error } = fromRejection ? { threw: true, error: actual } : thrown(actual);
    return {
      pass: threw && errorMatches(error, expected),
      message: threw ? `threw ${show(error)}, compared with ${show(expected)}` : 'did not throw',
    };
  };
}

/**
 * Each matcher only reports whether its claim holds. `verdict` applies `.not`, so a matcher needs
 * no negated form, and its message states the claim itself.
 */
const MATCHERS: Record<string, Matcher> = {
  toBe: (actual, expected) => ({
    pass: Object.is(actual, expected),
    message: `${show(actual)} is ${show(expected)}`,
  }),
  toEqual: (actual, expected) => ({
    pass: equals(actual, expected),
    message: `${show(actual)} equals ${show(expected)}`,
  }),
  toStrictEqual: (actual, expected) => ({
    pass: equals(actual, expected),
    message: `${show(actual)} equals ${show(expected)}`,
  }),
  toBeUndefined: (actual) => ({
    pass: actual === undefined,
    message: `${show(actual)} is undefined`,
  }),
  toBeDefined: (actual) => ({ pass: actual !== undefined, message: `${show(actual)} is defined` }),
  toBeNull: (actual) => ({ pass: actual === null, message: `${show(actual)} is null` }),
  toBeTruthy: (actual) => ({ pass: Boolean(actual), message: `${show(actual)} is truthy` }),
  toBeFalsy: (actual) => ({ pass: !actual, message: `${show(actual)} is falsy` }),
  toBeInstanceOf: (actual, expected) => ({
    pass: typeof expected === 'function' && actual instanceof expected,
    message: `${show(actual)} is an instance of ${show(expected)}`,
  }),
  toBeGreaterThan: (actual, expected) => ({
    pass: (actual as number) > (expected as number),
    message: `${show(actual)} > ${show(expected)}`,
  }),
  toBeGreaterThanOrEqual: (actual, expected) => ({
    pass: (actual as number) >= (expected as number),
    message: `${show(actual)} >= ${show(expected)}`,
  }),
  toBeLessThan: (actual, expected) => ({
    pass: (actual as number) < (expected as number),
    message: `${show(actual)} < ${show(expected)}`,
  }),
  toBeLessThanOrEqual: (actual, expected) => ({
    pass: (actual as number) <= (expected as number),
    message: `${show(actual)} <= ${show(expected)}`,
  }),
  // Items are found by identity, not by deep equality: an equal but distinct object is not
  // contained.
  toContain: (actual, expected) => ({
    pass:
      typeof actual === 'string'
        ? actual.includes(String(expected))
        : [...(actual as Iterable<unknown>)].includes(expected),
    message: `${show(actual)} contains ${show(expected)}`,
  }),
  toMatch: (actual, expected) => ({
    pass:
      typeof actual === 'string' &&
      (expected instanceof RegExp ? expected.test(actual) : actual.includes(String(expected))),
    message: `${show(actual)} matches ${show(expected)}`,
  }),
  toHaveLength: (actual, expected) => ({
    pass: (actual as { length?: unknown }).length === expected,
    message: `${show(actual)} has length ${show(expected)}`,
  }),
  toThrow: throwMatcher(false),
  toHaveBeenCalled: (actual) => ({
    pass: mockOf(actual).mock.calls.length > 0,
    message: `called ${mockOf(actual).mock.calls.length} times`,
  }),
  toHaveBeenCalledTimes: (actual, expected) => ({
    pass: mockOf(actual).mock.calls.length === expected,
    message: `called ${mockOf(actual).mock.calls.length} times, compared with ${show(expected)}`,
  }),
  // The arguments are compared as one array, so their number must agree as well, and matchers such
  // as `expect.any` work inside them.
  toHaveBeenCalledWith: (actual, ...expected) => ({
    pass: mockOf(actual).mock.calls.some((call) => equals(call, expected)),
    message: `calls ${show(mockOf(actual).mock.calls)} include ${show(expected)}`,
  }),
};

type Matchers = Record<string, (...expected: unknown[]) => unknown>;

function matcherSet(
  apply: (name: string, matcher: Matcher, expected: unknown[], negated: boolean) => unknown,
  negated: boolean,
): Matchers {
  // Built from the table, so a matcher missing there is no property at all; calling it throws a
  // TypeError that names it.
  const set: Matchers = {};
  for (const [name, matcher] of Object.entries(MATCHERS)) {
    set[name] = (...expected) => apply(name, matcher, expected, negated);
  }
  return set;
}

function verdict(
  name: string,
  matcher: Matcher,
  actual: unknown,
  expected: unknown[],
  negated: boolean,
): void {
  const { pass, message } = matcher(actual, ...expected);
  // Covers both directions: a plain check fails when `pass` is false, a negated one when it is
  // true.
  if (pass === negated) {
    throw new Error(`expect(…)${negated ? '.not' : ''}.${name} failed: ${message}`);
  }
}

/** The suites call it untyped, from JavaScript: the shape is Jest's. */
function expect(actual: unknown): Record<string, unknown> {
  const now = (negated: boolean): Matchers =>
    matcherSet(
      (name, matcher, expected) => verdict(name, matcher, actual, expected, negated),
      negated,
    );
  // The checks behind `resolves` and `rejects` return a promise. A test has to await or return it,
  // or its verdict comes before the check has run.
  const later = (settled: 'resolves' | 'rejects', negated: boolean): Matchers =>
    matcherSet((name, matcher, expected) => {
      const asRejection = name === 'toThrow' ? throwMatcher(true) : matcher;
      // Both handlers go to a single `then`, so an error thrown by the first is not taken by the
      // second for the rejection under test.
      return Promise.resolve(actual).then(
        (value) => {
          if (settled === 'rejects') throw new Error(`expected a rejection, got ${show(value)}`);
          verdict(name, matcher, value, expected, negated);
        },
        (reason: unknown) => {
          if (settled === 'resolves') throw new Error(`expected a value, got ${show(reason)}`);
          verdict(name, asRejection, reason, expected, negated);
        },
      );
    }, negated);
  return {
    ...now(false),
    not: now(true),
    resolves: { ...later('resolves', false), not: later('resolves', true) },
    rejects: { ...later('rejects', false), not: later('rejects', true) },
  };
}

Object.assign(expect, {
  any: (kind: unknown) =>
    asymmetric(`Any<${show(kind)}>`, (value) => {
      // A primitive string is no instance of `String`, so the primitive kinds are checked by
      // `typeof`.
      if (kind === String) return typeof value === 'string' || value instanceof String;
      if (kind === Number) return typeof value === 'number' || value instanceof Number;
      if (kind === Boolean) return typeof value === 'boolean';
      if (kind === Function) return typeof value === 'function';
      return typeof kind === 'function' && value instanceof kind;
    }),
  anything: () => asymmetric('Anything', (value) => value !== undefined && value !== null),
  stringContaining: (part: string) =>
    asymmetric(
      `StringContaining ${show(part)}`,
      (value) => typeof value === 'string' && value.includes(part),
    ),
  // The pattern is copied for each test, as a global or sticky one would otherwise carry its
  // `lastIndex` from one match to the next.
  stringMatching: (pattern: string | RegExp) =>
    asymmetric(
      `StringMatching ${String(pattern)}`,
      (value) => typeof value === 'string' && new RegExp(pattern).test(value),
    ),
  // Only the listed properties are compared and others are ignored. The values may be matchers
  // themselves.
  objectContaining: (part: Record<string, unknown>) =>
    asymmetric(
      `ObjectContaining ${show(part)}`,
      (value) =>
        typeof value === 'object' &&
        value !== null &&
        Object.keys(part).every((key) =>
          equals((value as Record<string, unknown>)[key], part[key]),
        ),
    ),
  // Order and extra items do not matter; each listed item needs a deep equal somewhere in the
  // array.
  arrayContaining: (part: unknown[]) =>
    asymmetric(
      `ArrayContaining ${show(part)}`,
      (value) =>
        Array.isArray(value) && part.every((item) => value.some((other) => equals(other, item))),
    ),
});

// ---- running ----------------------------------------------------------------------------------

function lines(text: string): string {
  // The driver takes the lines indented by four spaces after `not ok` as the reason. The indent
  // also keeps a line of the message from being read as a result.
  return text.replace(/\n/g, '\n    ');
}

/**
 * Runs the tests one after another, as they share the spies and whatever state the suite itself
 * keeps.
 */
async function runAll(): Promise<void> {
  let passed = 0;
  let failed = 0;
  for (const testCase of cases) {
    // Printed before the test, so the driver can name the one that was running if the engine stops
    // or hangs.
    print(`start ${testCase.name}`);
    let failure: unknown;
    try {
      // A failing before hook skips the body and the remaining before hooks; the after hooks below
      // run all the same.
      for (const hook of testCase.before) await hook();
      await testCase.body();
    } catch (error) {
      failure = error;
    }
    try {
      for (const hook of testCase.after) await hook();
    } catch (error) {
      // The first error wins: a clean-up that fails as a result does not hide the reason the test
      // failed.
      failure = failure ?? error;
    }
    // Spies end with their test, as Jest's restoreMocks would do it.
    spies.splice(0).forEach((spy) => spy.mockRestore());
    if (failure === undefined) {
      passed += 1;
      print(`ok ${testCase.name}`);
    } else {
      failed += 1;
      const detail =
        failure instanceof Error ? `${failure.message}\n${failure.stack ?? ''}` : show(failure);
      print(`not ok ${testCase.name}\n    ${lines(detail)}`);
    }
  }
  // The driver treats output without this line as a suite that did not finish.
  print(`done ${passed} ${failed}`);
}

/** Puts the test interface into the engine's globals; `run()` then runs what was described. */
export function installJestLikeRuntime(): { run: () => Promise<void> } {
  const scope = globalThis as unknown as Record<string, unknown>;
  // React Native's start-up installs this on Hermes; the bare engine has no such global.
  if (typeof scope.queueMicrotask !== 'function') {
    scope.queueMicrotask = (task: () => void) => {
      Promise.resolve()
        .then(task)
        .catch((error: unknown) => {
          // Thrown from a timer, the error ends the engine with a report, as on the phone.
          setTimeout(() => {
            throw error;
          }, 0);
        });
    };
  }
  Object.assign(scope, {
    describe: describeWithEach,
    it: itWithEach,
    test: itWithEach,
    expect,
    // Goes to the innermost block being described. Called inside a running test it has no effect
    // on the recorded tests, whose hook lists are already copied.
    beforeEach: (hook: Callback) => suites[suites.length - 1]?.before.push(hook),
    afterEach: (hook: Callback) => suites[suites.length - 1]?.after.push(hook),
    jest: { fn, spyOn },
  });
  // Running is a separate step because the suite has to be loaded in between: install, require the
  // suite, then `run()`.
  return { run: runAll };
}
