/**
 * The raw text of a local override of the client's waits, or undefined where there is none. The
 * service locator reads it only for a server on this machine (see `readTuningOverride`).
 */
export type TuningOverrideSource = () => string | undefined;

/** The page's storage entry that holds the override. */
export const TUNING_OVERRIDE_KEY = 'dev_tuning';
