import { useContext, useEffect } from 'react';

import type { ObservableValue } from '@app/core/observableValue';
import { useLocalizations } from '@app/l10n/useLocalizations';
import type { Settings } from '@app/settings/settings';

import type { RequestTextController } from './requestTextController';
import type { StopHook } from './s2t/StopHook';
import { sharedTextStep } from './sharedRequestText';
import { SharedTextHandoffContext } from './sharedTextHandoff';
import type { SheetClose } from '../common/sheet/sheetController';
import { useSheet } from '../common/sheet/useSheet';
import { useLatest } from '../common/state/useLatest';
import { showConfirmationSheet } from '../shared/ConfirmationSheet';

export interface SharedTextIntakeParts {
  readonly text: RequestTextController;
  readonly settings: Settings;
  readonly stopHook: StopHook;
  /** True while a submit is in flight (the busy veil is up). */
  readonly submitting: ObservableValue<boolean>;
}

/**
 * The compose screen's side of a shared text: it takes the text the main screen offers once the
 * stored draft has come into the field (so a draft is never overwritten unasked), and puts it in
 * the field without submitting. A field holding another request asks first: replace puts the
 * shared text in; keep, the close button or dismissing the sheet leave the field as it is. A
 * newer share answers an open question with keep and asks anew. A running dictation stops, so
 * that it does not write over the shared text.
 *
 * A text shared while a submit is in flight waits for the submit to end: the field then holds
 * nothing (the request went, and the text goes in for Back from the processing screen) or the
 * request the failed submit kept (which is asked about like every unsent request).
 */
export function useSharedTextIntake({
  text,
  settings,
  stopHook,
  submitting,
}: SharedTextIntakeParts): void {
  const handoff = useContext(SharedTextHandoffContext);
  const sheets = useSheet();
  // The texts of the moment a question is asked.
  const texts = useLatest(useLocalizations());

  useEffect(() => {
    if (handoff === undefined) return;
    let active = true;
    let draftRestored = false;
    let asking: SheetClose<boolean> | undefined;
    let afterSubmit: ReturnType<typeof setTimeout> | undefined;

    const put = (shared: string) => {
      stopHook.stop();
      text.set(shared);
    };
    const ask = (shared: string) => {
      const l = texts.current;
      let close: SheetClose<boolean> | undefined;
      void showConfirmationSheet(
        sheets,
        {
          title: l.share_intent_replace_title,
          description: l.share_intent_replace_description,
          confirmLabel: l.share_intent_replace,
          cancelLabel: l.share_intent_keep,
        },
        (opened) => {
          close = opened;
          asking = opened;
        },
      ).then((replace) => {
        if (asking === close) asking = undefined;
        if (replace === true && active) put(shared);
      });
    };
    const takeOffer = () => {
      if (!active || !draftRestored || submitting.value) return;
      const shared = handoff.take();
      if (shared === undefined) return;
      asking?.(undefined);
      if (sharedTextStep(text.value, shared) === 'put') {
        put(shared);
      } else {
        ask(shared);
      }
    };

    // After the screen's own wait for the stored draft, which it registered first. A store that
    // failed at start-up leaves the defaults in the field, and the shared text goes in all the same.
    const draftSettled = () => {
      draftRestored = true;
      takeOffer();
    };
    settings.ready.then(draftSettled, draftSettled);
    const unsubscribe = handoff.subscribe(takeOffer);
    // The submit's end is announced before the compose screen has emptied the field or kept the
    // request; the next task sees the field as the submit left it.
    const submitEnds = submitting.changes.listen((busy) => {
      if (busy) return;
      clearTimeout(afterSubmit);
      afterSubmit = setTimeout(takeOffer, 0);
    });
    return () => {
      active = false;
      unsubscribe();
      submitEnds.cancel();
      clearTimeout(afterSubmit);
      asking?.(undefined);
    };
  }, [handoff, sheets, settings, stopHook, submitting, text, texts]);
}
