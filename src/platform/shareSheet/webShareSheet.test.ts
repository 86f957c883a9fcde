/*
 * Checks how the web share sheet calls the browser and turns its outcomes into a resolved or
 * rejected promise. `browserWith` supplies a navigator that records its calls, and `named` the
 * errors it throws.
 */
import { ShareUnavailableError } from './shareUnavailableError';
import { createWebShareSheet, type ShareNavigator } from './webShareSheet';

/**
 * An undefined `share` stays undefined, which gives a browser without the API. Otherwise the
 * wrapper is a plain function, not an arrow, so that `this` shows which object `share` was called
 * on.
 */
function browserWith(share: ShareNavigator['share']): ShareNavigator & { calls: unknown[] } {
  const calls: unknown[] = [];
  return {
    calls,
    share:
      share &&
      function (this: unknown, data) {
        calls.push({ data, self: this });
        return share(data);
      },
  };
}

/**
 * The adapter recognises a dismissal by the error's `name` alone, so a plain `Error` with that
 * name is enough.
 */
function named(name: string): Error {
  const error = new Error(`${name} thrown by the browser`);
  error.name = name;
  return error;
}

describe('the web share sheet', () => {
  it('hands the text and the subject to the browser, called on the navigator', async () => {
    const browser = browserWith(async () => undefined);

    await expect(createWebShareSheet(browser).share('Dear Tom,', 'Essay text')).resolves.toBe(
      undefined,
    );
    expect(browser.calls).toEqual([
      { data: { text: 'Dear Tom,', title: 'Essay text' }, self: browser },
    ]);
  });

  it.each([
    { case: 'a browser without the Web Share API', browser: browserWith(undefined) },
    { case: 'no browser at all', browser: undefined },
  ])('rejects with ShareUnavailableError in $case', async ({ browser }) => {
    // Shared once; both expectations below look at the same rejection.
    const result = createWebShareSheet(browser).share('Dear Tom,', 'Essay text');

    await expect(result).rejects.toBeInstanceOf(ShareUnavailableError);
    await expect(result).rejects.toThrow('Sharing is not available in this browser');
  });

  it('resolves when the user closes the sheet without sharing', async () => {
    const browser = browserWith(async () => {
      // `AbortError` is the one name that resolves; the names in the next test must reject.
      throw named('AbortError');
    });

    await expect(createWebShareSheet(browser).share('Dear Tom,', 'Essay text')).resolves.toBe(
      undefined,
    );
  });

  it.each(['NotAllowedError', 'DataError', 'TypeError'])(
    'rejects when the browser refuses with %s',
    async (name) => {
      const browser = browserWith(async () => {
        throw named(name);
      });

      await expect(createWebShareSheet(browser).share('Dear Tom,', 'Essay text')).rejects.toThrow(
        `${name} thrown by the browser`,
      );
    },
  );
});
