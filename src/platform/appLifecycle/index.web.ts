/*
 * Joins the browser's two sources: page events tell departures, `AppState` changes tell resumes.
 */
import { createAppStateLifecycle } from './appStateLifecycle';
import { createPageLifecycle } from './pageLifecycle';
import type { AppLifecycle } from './types';

export function createAppLifecycle(): AppLifecycle {
  return createPageLifecycle({ document, window }, createAppStateLifecycle());
}
