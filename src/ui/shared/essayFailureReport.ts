import { createContext, useContext } from 'react';

/** Tells the root that the app gave up writing e-mail `essayId`, so it can be said once. */
export type EssayFailureReport = (essayId: string) => void;

// Without the root (a screen rendered on its own) there is nobody to say it to.
const nobodyToTell: EssayFailureReport = () => undefined;

export const EssayFailureReportContext = createContext<EssayFailureReport>(nobodyToTell);

/** The root's report of a given-up e-mail; stable for the life of the root. */
export function useEssayFailureReport(): EssayFailureReport {
  return useContext(EssayFailureReportContext);
}
