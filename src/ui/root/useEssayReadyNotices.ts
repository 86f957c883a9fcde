import { type NavigationContainerRef, StackActions } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import type { MainCubit } from '@app/cubits/mainCubit';
import type { NoticeTexts } from '@app/domain/essayReadyNotices';

import { interfaceLocalizations } from './interfaceLocalizations';
import type { AppServices } from '../common/state/appServices';
import { addressOf } from '../navigation/routeLinking';
import type { RootStackParamList } from '../shared/routes/rootStackParamList';

type RootNavigationRef = NavigationContainerRef<RootStackParamList>;

/**
 * Opens the e-mail of a tapped notice on its route, above the main screen, so that Back leads
 * there. The route holds only the id, as one opened from the address `/essay/<id>`: its page
 * finds the e-mail, and one the signed-in account does not have leads to the main screen. The
 * e-mail screen opens with the focus on its text.
 */
export function openNoticedEssay(navigation: RootNavigationRef, essayId: string): void {
  const route = navigation.getCurrentRoute();
  if (route?.name === '/essay' && addressOf(route.params).essayId === essayId) return;
  if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
  navigation.dispatch(StackActions.push('/essay', { essayId, focusText: true }));
}

export interface NoticeNavigation {
  /** For the navigation container's `onReady`: a tap that came before it is opened now. */
  readonly onNavigationReady: () => void;
}

/**
 * The notices of finished e-mails for as long as the root is mounted: the rule that shows them,
 * in the interface language in effect at the moment, and the taps that open their e-mails in
 * `navigation` (held back until the navigator is ready, as at a start from a notice).
 */
export function useEssayReadyNotices(
  mainCubit: MainCubit,
  services: AppServices,
  navigation: RootNavigationRef,
): NoticeNavigation {
  const [taps] = useState(() => new PendingTap(navigation));
  useEffect(() => {
    const { platform } = services;
    const texts = (): NoticeTexts => {
      const l = interfaceLocalizations(services);
      return {
        title: l.notification_essay_ready_title,
        channelName: l.notification_channel_essays,
      };
    };
    const notices = mainCubit.essayReadyNotices({
      lifecycle: platform.appLifecycle,
      notices: platform.localNotifications,
      texts,
    });
    notices.start();
    const opening = platform.localNotifications.onOpen((essayId) => taps.open(essayId));
    return () => {
      notices.close();
      opening.cancel();
    };
  }, [mainCubit, services, taps]);
  return taps;
}

class PendingTap implements NoticeNavigation {
  private _essayId: string | undefined;

  constructor(private readonly _navigation: RootNavigationRef) {}

  open(essayId: string): void {
    if (this._navigation.isReady()) {
      openNoticedEssay(this._navigation, essayId);
    } else {
      this._essayId = essayId;
    }
  }

  readonly onNavigationReady = (): void => {
    const essayId = this._essayId;
    this._essayId = undefined;
    if (essayId !== undefined) openNoticedEssay(this._navigation, essayId);
  };
}
