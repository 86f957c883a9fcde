import { useEffect, useState } from 'react';

import type { MainCubit } from '@app/cubits/mainCubit';
import type { EssayAnnouncement } from '@app/domain/essayAnnouncementRule';
import type { AppLocalizations } from '@app/l10n/appLocalizationsOf';

import { interfaceLocalizations } from './interfaceLocalizations';
import type { AppServices } from '../common/state/appServices';
import type { EssayFailureReport } from '../shared/essayFailureReport';

function textOf(announcement: EssayAnnouncement, l: AppLocalizations): string {
  switch (announcement) {
    case 'writing':
      return l.a11y_announce_writing;
    case 'ready':
      return l.a11y_announce_ready;
    case 'failed':
      return l.a11y_announce_failed;
  }
}

/**
 * Has the screen reader say, once each, that the e-mail in work is being written, is ready, or
 * could not be written, whichever screen is showing, for as long as the root is mounted. The
 * progress card shows the same news, but only this says it. Returns the report through which
 * the processing screen tells of an e-mail it gave up.
 */
export function useEssayAnnouncements(
  mainCubit: MainCubit,
  services: AppServices,
): EssayFailureReport {
  // The root holder's one rule: drawing again, or following the progress again after a
  // re-mount of the effect, repeats nothing.
  const rule = mainCubit.announcements;
  const [report] = useState(() => (essayId: string) => {
    const announcement = rule.failed(essayId);
    if (announcement !== undefined) {
      services.platform.announcer.announce(textOf(announcement, interfaceLocalizations(services)));
    }
  });
  useEffect(() => {
    const { progress } = mainCubit;
    const say = (announcement: EssayAnnouncement | undefined) => {
      if (announcement === undefined) return;
      services.platform.announcer.announce(textOf(announcement, interfaceLocalizations(services)));
    };
    say(rule.progressChanged(progress.value));
    const subscription = progress.changes.listen((value) => say(rule.progressChanged(value)));
    return () => subscription.cancel();
  }, [mainCubit, services, rule]);
  return report;
}
