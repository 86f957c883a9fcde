/*
 * Checks, on Jest's fake clock, how an announcement becomes changes of the region's text. A
 * subscriber collects each snapshot, so the tests see the order of changes as well as the final
 * text.
 */
import { LIVE_REGION_SETTLE_MS, LiveRegionAnnouncer } from './liveRegionAnnouncer';

/** Every text the region showed, in order, as its readers see them. */
function follow(announcer: LiveRegionAnnouncer): string[] {
  const shown: string[] = [];
  announcer.liveRegion.subscribe(() => shown.push(announcer.liveRegion.getSnapshot()));
  return shown;
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the live region announcer', () => {
  it('empties the region, then puts the text in once it has settled', () => {
    const announcer = new LiveRegionAnnouncer();
    const shown = follow(announcer);

    announcer.announce('Your e-mail is being written');
    // One millisecond short of the settle time the region is still empty, which pins the exact
    // moment of the fill.
    jest.advanceTimersByTime(LIVE_REGION_SETTLE_MS - 1);
    expect(announcer.liveRegion.getSnapshot()).toBe('');
    jest.advanceTimersByTime(1);

    // The region started empty, so clearing it changed nothing and told no listener.
    expect(shown).toEqual(['Your e-mail is being written']);
  });

  it('says the same text twice as two changes of the region', () => {
    const announcer = new LiveRegionAnnouncer();
    const shown = follow(announcer);

    announcer.announce('Copied');
    jest.advanceTimersByTime(LIVE_REGION_SETTLE_MS);
    announcer.announce('Copied');
    jest.advanceTimersByTime(LIVE_REGION_SETTLE_MS);

    // The empty text between the two is what makes the repeat a change.
    expect(shown).toEqual(['Copied', '', 'Copied']);
  });

  it('lets a text that comes before the previous one went in take its place', () => {
    const announcer = new LiveRegionAnnouncer();
    const shown = follow(announcer);

    announcer.announce('Your e-mail is being written');
    announcer.announce('Your e-mail is ready');
    jest.advanceTimersByTime(LIVE_REGION_SETTLE_MS);

    expect(shown).toEqual(['Your e-mail is ready']);
    // The replaced text's timer was cleared, and the second one has run.
    expect(jest.getTimerCount()).toBe(0);
  });
});
