/*
 * Runs pauses on a fake clock to pin down when they end and that no timer stays behind, whether
 * they run out, are cut short by disposal or are asked for too late.
 */
import { ScreenLife } from './screenLife';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/** Whether the promise has settled once every queued microtask has run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  // Several turns, because a chain such as `Promise.all` needs more than one to settle; awaiting
  // them leaves the fake clock where it is.
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
  return done;
}

describe('ScreenLife', () => {
  it('ends a pause after its time while the screen lives', async () => {
    const life = new ScreenLife();
    const pause = life.pause(4000);

    // The two steps bracket the boundary: still pending at 3999 ms, ended at 3999 + 1 = 4000.
    jest.advanceTimersByTime(3999);
    expect(await settled(pause)).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await settled(pause)).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ends every running pause, and its timer, when the screen goes', async () => {
    const life = new ScreenLife();
    const pauses = [life.pause(4000), life.pause(60_000)];
    expect(jest.getTimerCount()).toBe(2);

    life.dispose();

    expect(life.disposed).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
    expect(await settled(Promise.all(pauses))).toBe(true);
  });

  it('starts no timer for a pause asked for after the screen went', async () => {
    const life = new ScreenLife();
    life.dispose();

    const pause = life.pause(4000);

    expect(jest.getTimerCount()).toBe(0);
    expect(await settled(pause)).toBe(true);
  });
});
