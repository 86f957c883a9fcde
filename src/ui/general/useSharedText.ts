import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { useAppServices } from '../common/state/appServices';
import { useLatest } from '../common/state/useLatest';
import { sharedRequestText } from '../request/sharedRequestText';
import { SharedTextHandoff } from '../request/sharedTextHandoff';
import { useFailureNotice } from '../shared/useFailureNotice';

/**
 * The main screen's side of content shared into the app, for as long as it is shown (a share
 * that came before, at start-up or while the start screen made an account, is handed over when
 * it appears). A text closes the screens stacked above the main screen, as Back would, so the
 * compose screen is what the user sees, opens the Write tab through `openWriteTab` and is offered
 * to the compose screen, trimmed and cut to the field's limit. Anything else (files, pictures, a
 * link without text, white space only) is refused with the short red snack bar.
 */
export function useSharedText(openWriteTab: () => void): SharedTextHandoff {
  const { platform } = useAppServices();
  const notice = useFailureNotice();
  const navigation = useNavigation();
  const [handoff] = useState(() => new SharedTextHandoff());
  const latest = useLatest({ navigation, openWriteTab });

  useEffect(() => {
    const subscription = platform.shareIntent.listen((content) => {
      const { navigation: stack, openWriteTab: openWrite } = latest.current;
      const text = content.kind === 'text' ? sharedRequestText(content.text) : '';
      if (text === '') {
        notice.say((l) => l.share_intent_only_text);
        return;
      }
      if (stack.canGoBack()) stack.dispatch(StackActions.popToTop());
      openWrite();
      handoff.offer(text);
    });
    return () => subscription.cancel();
  }, [platform.shareIntent, notice, handoff, latest]);
  return handoff;
}
