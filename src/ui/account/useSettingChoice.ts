import { useCallback, useRef } from 'react';

import { describeError } from '../../core/describeError';
import { useLocalizations } from '../../l10n/useLocalizations';
import { useSheetClose } from '../common/sheet/useSheetClose';
import { useSnackBar } from '../common/snackBar/useSnackBar';
import { useMounted } from '../common/state/useMounted';

/** What a chooser sheet does with the value tapped. */
export interface SettingChoice<T> {
  /** Keeps the value in the settings store; the app follows it from there. */
  readonly store: (value: T) => Promise<void>;
  /** Reports the change once it is kept. */
  readonly report: (value: T) => void;
  /** Names the setting on the console when keeping it failed. */
  readonly what: string;
}

/**
 * The flow of a chooser shown in a sheet: a tap stores the value, reports it and closes the sheet
 * if it is still there. A value that could not be stored is not reported: the sheet stays open
 * with the general error, so the user sees the choice did not take and may try again. Taps while
 * a value is being stored are ignored; the sheet is about to close.
 */
export function useSettingChoice<T>({ store, report, what }: SettingChoice<T>): (value: T) => void {
  const close = useSheetClose<void>();
  const mounted = useMounted();
  const snackBars = useSnackBar();
  const l = useLocalizations();
  const storing = useRef(false);
  const failureText = l.error_default_text;

  return useCallback(
    (value: T) => {
      if (storing.current) return;
      storing.current = true;
      void (async () => {
        try {
          await store(value);
        } catch (error) {
          console.warn(`${what}: the choice could not be stored (${describeError(error)})`);
          storing.current = false;
          if (mounted()) void snackBars.showError(failureText);
          return;
        }
        storing.current = false;
        report(value);
        if (mounted()) close();
      })();
    },
    [store, report, what, mounted, snackBars, close, failureText],
  );
}
