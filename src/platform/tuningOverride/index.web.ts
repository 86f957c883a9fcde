import { TUNING_OVERRIDE_KEY, type TuningOverrideSource } from './types';

/** The page's own storage entry; a page without storage (an opaque origin) has none. */
export const tuningOverride: TuningOverrideSource = () => {
  try {
    return window.localStorage.getItem(TUNING_OVERRIDE_KEY) ?? undefined;
  } catch (error) {
    // Storage refused (a sandboxed page): there is no override, and the product's waits hold.
    console.warn(`No wait override: storage is not readable (${String(error)})`);
    return undefined;
  }
};
