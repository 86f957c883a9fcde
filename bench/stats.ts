/** One figure over several rounds: its median and how far the rounds spread around it. */
export interface Summary {
  readonly median: number;
  readonly min: number;
  readonly max: number;
  /** The rounds' values in the order they were measured. */
  readonly values: readonly number[];
}

/** The median (the mean of the middle two for an even count); NaN without values. */
export function median(values: readonly number[]): number {
  const sorted = values.filter((value) => !Number.isNaN(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] ?? Number.NaN;
  return sorted.length % 2 === 1 ? upper : ((sorted[middle - 1] ?? Number.NaN) + upper) / 2;
}

export function summarize(values: readonly number[]): Summary {
  const known = values.filter((value) => !Number.isNaN(value));
  return {
    median: median(known),
    min: known.length === 0 ? Number.NaN : Math.min(...known),
    max: known.length === 0 ? Number.NaN : Math.max(...known),
    values,
  };
}

/** Summarizes one figure picked from each round. */
export function summarizeBy<T>(rounds: readonly T[], pick: (round: T) => number): Summary {
  return summarize(rounds.map(pick));
}

/**
 * The ratio of two figures measured in pairs, one pair per round: the median of the per-round
 * ratios, so that each ratio compares two runs made a minute apart on the same machine load.
 */
export function pairedRatio<T>(
  rounds: readonly { readonly a: T; readonly b: T }[],
  pick: (run: T) => number,
): Summary {
  return summarize(rounds.map(({ a, b }) => pick(a) / pick(b)));
}
