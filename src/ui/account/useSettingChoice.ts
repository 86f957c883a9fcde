import { useCallback, useRef } from 'react';

import { describeError } from '@app/core/describeError';

import { useSheetClose } from '../common/sheet/useSheetClose';
import { useScreenLife } from '../common/state/useScreenLife';
import { generalFailure, useFailureNotice } from '../shared/useFailureNotice';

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
  const screenLife = useScreenLife();
  const notice = useFailureNotice();
  const storing = useRef(false);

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
          notice.failed(error, generalFailure);
          return;
        }
        storing.current = false;
        report(value);
        if (!screenLife().disposed) close();
      })();
    },
    [store, report, what, screenLife, notice, close],
  );
}
