import { useEffect, useRef, useState } from 'react';

import { PelmorAnalytics } from '../../analytics/pelmorAnalytics';
import { RewritesLimitError } from '../../domain/rewritesLimitError';
import { useLocalizations } from '../../l10n/useLocalizations';
import type { Flow } from '../../model/flow';
import { useTheme } from '../../theme/ThemeProvider';
import type { SheetClose } from '../common/sheetController';
import { useSheet } from '../common/useSheet';
import { useSnackBar } from '../common/useSnackBar';
import type { EssayCubit } from './essayCubit';
import { confirmReplaceEdits } from './ReplaceEditsSheet';
import { useScreenLife } from '../hooks/useScreenLife';
import { failureText } from '../shared/failureText';

/** The text the field was last given: it is re-created (a new `version`) for each rewrite. */
export interface EssayField {
  readonly version: number;
  readonly text: string;
}

export interface EssayRewrite {
  readonly field: EssayField;
  /** The field's change handler: keeps the text as edited for copy, share and the rewrite. */
  readonly onChangeText: (text: string) => void;
  /** The text in the field now, edits included. */
  readonly currentText: () => string;
  /** True while a rewrite is on its way: the busy overlay is shown. */
  readonly busy: boolean;
  /** The server refused a rewrite of this e-mail in this run: the menu offers none. */
  readonly rewriteLimitReached: boolean;
  /** The menu's rewrite: asks first when the text was edited, since the edits would be lost. */
  readonly rewrite: () => Promise<void>;
}

/**
 * The e-mail's text on the screen and its rewrite. The field is left uncontrolled, so typing
 * renders nothing but the field; the text in it is kept here. A rewrite replaces the field by a
 * new one with the new e-mail's text; once the server has answered that the e-mail allows no more
 * rewrites, the entry is disabled, also when the e-mail is opened again in this run.
 */
export function useEssayRewrite(cubit: EssayCubit, flow: Flow): EssayRewrite {
  const theme = useTheme();
  const l = useLocalizations();
  const sheets = useSheet();
  const snackBar = useSnackBar();
  const screenLife = useScreenLife();
  const body = useRef(cubit.essay.body);
  const [field, setField] = useState<EssayField>({ version: 0, text: cubit.essay.body });
  const shown = useRef(field.text);
  const [busy, setBusy] = useState(false);
  const [rewriteLimitReached, setRewriteLimitReached] = useState(() => cubit.rewriteLimitReached);
  // The confirmation on screen, if any: it goes when the screen goes.
  const openConfirmation = useRef<SheetClose<boolean> | null>(null);

  useEffect(
    () => () => {
      openConfirmation.current?.(false);
      openConfirmation.current = null;
    },
    [],
  );

  const rewrite = async () => {
    const life = screenLife();
    if (rewriteLimitReached) return;
    if (body.current !== shown.current) {
      const confirmed = await confirmReplaceEdits(sheets, { theme, l }, (close) => {
        openConfirmation.current = close;
      });
      openConfirmation.current = null;
      if (confirmed !== true || life.disposed) return;
    }
    setBusy(true);
    void PelmorAnalytics.logEssayRewrite(cubit.essay, flow);
    try {
      const rewritten = await cubit.rewriteEssay();
      if (life.disposed) return;
      body.current = rewritten.body;
      shown.current = rewritten.body;
      setField((last) => ({ version: last.version + 1, text: rewritten.body }));
    } catch (error) {
      if (life.disposed) return;
      const limit = error instanceof RewritesLimitError;
      if (limit) setRewriteLimitReached(true);
      void snackBar.showError(limit ? l.rewrites_limit_reached : failureText(error, l));
    } finally {
      if (!life.disposed) setBusy(false);
    }
  };

  return {
    field,
    onChangeText: (text) => {
      body.current = text;
    },
    currentText: () => body.current,
    busy,
    rewriteLimitReached,
    rewrite,
  };
}
