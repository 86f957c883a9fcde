import type { Announcer } from './types';

/** Records every text announced, in order; like Android, it needs no region on screen. */
export class FakeAnnouncer implements Announcer {
  readonly announced: string[] = [];
  readonly liveRegion = undefined;

  announce(text: string): void {
    this.announced.push(text);
  }
}
