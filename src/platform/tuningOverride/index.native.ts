import type { TuningOverrideSource } from './types';

/** An installed app takes no override: its waits are always the product's. */
export const tuningOverride: TuningOverrideSource = () => undefined;
