/*
 * Checks order and outcomes with a first operation that the test holds open, a second that fails
 * and a third that must start all the same.
 */
import { SerialQueue } from './serialQueue';

describe('SerialQueue', () => {
  it('starts each operation once the one before has settled, failed ones included', async () => {
    const queue = new SerialQueue();
    const log: string[] = [];
    let finishFirst: () => void = () => undefined;
    const first = queue.run(
      () =>
        new Promise<string>((resolve) => {
          log.push('first starts');
          finishFirst = () => resolve('one');
        }),
    );
    const second = queue.run(async () => {
      log.push('second starts');
      throw new Error('refused');
    });
    const third = queue.run(async () => {
      log.push('third starts');
      return 3;
    });

    // One microtask lets the first operation start, which also sets finishFirst; the others wait
    // behind it.
    await Promise.resolve();
    expect(log).toEqual(['first starts']);
    finishFirst();

    await expect(first).resolves.toBe('one');
    await expect(second).rejects.toThrow('refused');
    await expect(third).resolves.toBe(3);
    expect(log).toEqual(['first starts', 'second starts', 'third starts']);
  });
});
