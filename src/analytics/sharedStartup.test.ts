/*
 * Checks that concurrent callers share one run of the start function, that a success is kept, and
 * that a failure reaches its waiting callers and is then dropped so that the next call runs the
 * function again.
 */
import { SharedStartup } from './sharedStartup';

describe('SharedStartup', () => {
  it('keeps a success for ever', async () => {
    // Each run would build a new object, so the `toBe` check fails if the second `get` starts
    // again.
    const start = jest.fn(async () => ({ client: 1 }));
    const startup = new SharedStartup(start);
    const first = await startup.get();
    expect(await startup.get()).toBe(first);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('down'))],
    [
      'throws before it returns',
      (): Promise<number> => {
        throw new Error('down');
      },
    ],
  ])('fails every current caller when the start-up %s, then starts again', async (_how, fail) => {
    const start = jest.fn<Promise<number>, []>().mockImplementationOnce(fail).mockResolvedValue(7);
    const startup = new SharedStartup(start);
    const callers = [startup.get(), startup.get()];
    for (const caller of callers) await expect(caller).rejects.toThrow('down');
    expect(start).toHaveBeenCalledTimes(1);

    await expect(startup.get()).resolves.toBe(7);
    await expect(startup.get()).resolves.toBe(7);
    expect(start).toHaveBeenCalledTimes(2);
  });

  it('lets a caller retry from inside its own error handler', async () => {
    const start = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValue('up');
    const startup = new SharedStartup(start);
    // The handler gets 'up' only because the failed run is forgotten before it runs; otherwise
    // `get` would return the same rejected promise.
    const retried = await startup.get().catch(() => startup.get());
    expect(retried).toBe('up');
  });
});
