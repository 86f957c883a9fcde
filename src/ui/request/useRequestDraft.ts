import { useCallback, useEffect, useRef, useState } from 'react';

import { EducationLvl, EssayStyle } from '@app/model/essayStyle';
import { Draft } from '@app/settings/draft';

import type { RequestCubit } from './requestCubit';
import { RequestTextController } from './requestTextController';
import { useAppServices } from '../common/state/appServices';
import { useLatest } from '../common/state/useLatest';
import type { PreferencesSelection } from '../shared/preferences/preferencesSelection';

/** The text preferences the compose screen submits with. */
export type RequestPreferences = PreferencesSelection;

/** What the draft hook needs of the navigator: to hear when the screen is shown again. */
export interface DraftNavigation {
  addListener(type: 'focus', listener: () => void): () => void;
}

export interface RequestDraft {
  readonly text: RequestTextController;
  readonly preferences: RequestPreferences;
  readonly setPreferences: (preferences: RequestPreferences) => void;
  /** Keeps the field and the preferences as the draft. */
  readonly backupDraft: () => void;
}

/** The draft's values, with the defaults for what it lacks. */
function preferencesOf(draft: Draft): RequestPreferences {
  return {
    style: EssayStyle.findByCode(draft.tone),
    education: EducationLvl.findByCode(draft.education) ?? EducationLvl.elementarySchool,
    includeSources: draft.sources ?? true,
  };
}

/**
 * The compose screen's draft: the text and the preferences restored from it, and kept as it when
 * the screen goes and when the app leaves the foreground (which may be the last chance: a
 * backgrounded app may be ended, a hidden page reloaded or closed).
 *
 * A draft put in the store for this screen while it waited (the stored one, when the screen came
 * before the start-up load finished; a submitted request that failed for good, handed back while
 * the processing screen lay above) is taken over when the screen is shown again, by a field the
 * user has not filled meanwhile.
 */
export function useRequestDraft(cubit: RequestCubit, navigation: DraftNavigation): RequestDraft {
  const { platform } = useAppServices();
  const { settings } = cubit;
  const [initialDraft] = useState(() => settings.draft);
  const [text] = useState(() => new RequestTextController(initialDraft.body ?? ''));
  const [preferences, setPreferences] = useState(() => preferencesOf(initialDraft));
  // The draft this screen last read or stored; another one in the store was put there for it.
  const knownDraft = useRef(initialDraft);
  const shownRef = useLatest(preferences);

  const backupDraft = useCallback(() => {
    const body = text.value.trim();
    // A draft put in the store for this screen (a request handed back) waits there for the
    // screen to take it over; an empty field must not write over it.
    if (body === '' && settings.draft !== knownDraft.current) return;
    const { style, education, includeSources } = shownRef.current;
    const draft = new Draft(body, style.code, includeSources, education.code);
    knownDraft.current = draft;
    cubit.backupDraft(draft);
  }, [cubit, settings, text, shownRef]);

  useEffect(() => {
    const subscription = platform.appLifecycle.onLeave(backupDraft);
    return () => {
      subscription.cancel();
      backupDraft();
    };
  }, [platform.appLifecycle, backupDraft]);

  useEffect(() => {
    const adoptStoredDraft = () => {
      const draft = settings.draft;
      if (draft === knownDraft.current || text.value !== '') return;
      knownDraft.current = draft;
      text.set(draft.body ?? '');
      setPreferences(preferencesOf(draft));
    };
    let active = true;
    settings.ready.then(
      () => {
        if (active) adoptStoredDraft();
      },
      () => {
        // The store failed at start-up; the defaults stay, as the store itself keeps them.
      },
    );
    const unsubscribe = navigation.addListener('focus', adoptStoredDraft);
    return () => {
      active = false;
      unsubscribe();
    };
  }, [navigation, settings, text]);

  return { text, preferences, setPreferences, backupDraft };
}
