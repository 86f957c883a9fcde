import { useEffect } from 'react';

import { describeError } from '@app/core/describeError';
import { failureKindOf } from '@app/cubits/failureKind';
import { useLocalizations } from '@app/l10n/useLocalizations';

import { type AddressTarget, RouteAddressCubit } from './routeAddressCubit';
import { DEFAULT_SNACK_BAR_DURATION_MS } from '../common/snackBar/snackBarController';
import { useSnackBar } from '../common/snackBar/useSnackBar';
import { useAppServices } from '../common/state/appServices';
import { useCubit } from '../common/state/useCubit';
import { useLatest } from '../common/state/useLatest';
import { EssayParams, type ProcessingParams } from '../shared/routes/routeParams';

/** What a page opened from its address does with the navigator. */
export interface AddressNavigation {
  replace(name: '/essay', params: EssayParams): void;
  replace(name: '/processing', params: ProcessingParams): void;
  popToTop(): void;
}

function open(
  navigation: AddressNavigation,
  target: AddressTarget,
  focusText: boolean,
  sayGone: () => void,
): void {
  switch (target.name) {
    case '/essay': {
      const { essay, flow } = target.params;
      navigation.replace('/essay', focusText ? new EssayParams(essay, flow, true) : target.params);
      return;
    }
    case '/processing':
      navigation.replace('/processing', target.params);
      return;
    case 'home':
      navigation.popToTop();
      return;
    case 'gone':
      navigation.popToTop();
      sayGone();
  }
}

/**
 * The flow of a route page opened from its address: finds out where the e-mail `essayId` leads
 * and puts that screen, with its full argument, in the page's place (the address stays the
 * same unless the e-mail's state calls for the other screen), or goes back to the home page,
 * saying so when the account has no such e-mail (any more).
 * When the server cannot be asked, the home page as well: the page has nothing to show. With
 * `focusText` the e-mail screen opens with the focus on the text.
 */
export function useRouteAddress(
  essayId: string,
  navigation: AddressNavigation,
  focusText = false,
): void {
  const { locator } = useAppServices();
  const cubit = useCubit(() => new RouteAddressCubit(locator));
  const snackBars = useSnackBar();
  const l = useLocalizations();
  // The text of the moment it is said; a change of language does not look the address up again.
  const gone = useLatest(l.essay_no_longer_available);
  useEffect(() => {
    let active = true;
    const sayGone = () => void snackBars.showInfo(gone.current, DEFAULT_SNACK_BAR_DURATION_MS);
    cubit.resolve(essayId).then(
      (target) => {
        if (active) open(navigation, target, focusText, sayGone);
      },
      (error: unknown) => {
        // A cancellation means the page went away; nothing is left to do.
        if (!active || failureKindOf(error) === 'cancelled') return;
        console.warn(`Opening the e-mail of the address failed (${describeError(error)})`);
        navigation.popToTop();
      },
    );
    return () => {
      active = false;
    };
  }, [cubit, essayId, navigation, focusText, snackBars, gone]);
}
