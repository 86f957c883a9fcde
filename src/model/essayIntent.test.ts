/*
 * Checks the truncating arithmetic of `minsLeft` by moving `now` around one fixed `created`, then
 * once against the real clock.
 */
import { EssayIntent } from './essayIntent';

const created = new Date(Date.UTC(2026, 2, 5, 10, 0, 0));

const intent = new EssayIntent({
  created,
  prompt: 'Ask for a day off',
  style: 'persuasive',
  languageCode: 'en-GB',
  includeSources: false,
});

const after = (millis: number) => new Date(created.getTime() + millis);

describe('EssayIntent.minsLeft', () => {
  it.each([
    ['0 s', 0, 3],
    ['59 s', 59_000, 3],
    ['59.999 s', 59_999, 3],
    ['60 s', 60_000, 2],
    ['119 s', 119_000, 2],
    ['120 s', 120_000, 1],
    ['180 s', 180_000, 1],
    ['239 s', 239_000, 1],
    ['240 s', 240_000, 1],
    ['one hour', 3_600_000, 1],
    ['0.5 s before created', -500, 3],
    ['30 s before created', -30_000, 4],
    ['10 min before created', -600_000, 13],
  ])('after %s is %i', (_label, elapsed, expected) => {
    // At 60 s, (239 - 60) / 60 is 2.98 and truncates to 2. At -0.5 s the elapsed time itself
    // truncates to 0, so the result stays 3.
    expect(intent.minsLeft(after(elapsed))).toBe(expected);
  });

  it('reads the device clock when no time is given', () => {
    const fresh = new EssayIntent({ ...intent, created: new Date() });
    expect(fresh.minsLeft()).toBe(3);
  });
});
