import { LiveRegionAnnouncer } from './liveRegionAnnouncer';
import type { Announcer } from './types';

/** The browser has no speech call for screen readers: the root's live region carries the text. */
export function createAnnouncer(): Announcer {
  return new LiveRegionAnnouncer();
}
