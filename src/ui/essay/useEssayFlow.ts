import { useEffect } from 'react';

import type { Essay } from '@app/model/essay';
import type { Flow } from '@app/model/flow';

import { EssayCubit, type EssayScreenState } from './essayCubit';
import { type EssayActions, useEssayActions } from './useEssayActions';
import { useEssayRevert } from './useEssayRevert';
import { type EssayRewrite, useEssayRewrite } from './useEssayRewrite';
import { type EssayText, useEssayText } from './useEssayText';
import { useAppServices } from '../common/state/appServices';
import { useCubit } from '../common/state/useCubit';
import { useObservableValue } from '../common/state/useObservableValue';
import { generalFailure, useFailureNotice } from '../shared/useFailureNotice';

export interface EssayFlow {
  readonly state: EssayScreenState;
  readonly text: EssayText;
  readonly rewrite: EssayRewrite;
  readonly actions: EssayActions;
  /** The switcher's arrows: the version before or after the one on screen. */
  showVersion(index: number): void;
  /** The menu's "Revert to original", asked first. */
  revert(): void;
}

/**
 * The e-mail screen's flow: its state holder for the e-mail and its versions, the field's text
 * and the user's kept edits, the version switcher, the rewrite, the revert and the actions. A
 * version that could not be fetched (no server) says so, and the screen stays on a version it has.
 */
export function useEssayFlow(essay: Essay, flow: Flow, goBack: () => void): EssayFlow {
  const { locator } = useAppServices();
  const notice = useFailureNotice();
  const cubit = useCubit(() => new EssayCubit(locator, essay));
  const state = useObservableValue(cubit.state);
  const text = useEssayText(cubit, state);
  const rewrite = useEssayRewrite(cubit, flow, text.flush);
  const revert = useEssayRevert(cubit, text.discard);
  const actions = useEssayActions({
    flow,
    cubit,
    currentText: text.currentText,
    keepTyped: text.flush,
    goBack,
  });

  useEffect(() => {
    cubit.opened.catch((error: unknown) => notice.failed(error, generalFailure));
  }, [cubit, notice]);

  return {
    state,
    text,
    rewrite,
    actions,
    showVersion: (index) => {
      text.flush();
      cubit.showVersion(index).catch((error: unknown) => notice.failed(error, generalFailure));
    },
    revert: () => void revert(),
  };
}
