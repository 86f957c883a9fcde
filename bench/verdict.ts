import type { Summary } from './stats';

/**
 * How a measured figure reads: a ratio to its yardstick ("×"), a share of frames, a time, a
 * score out of 100, or a growth (after ÷ before).
 */
export type MeasureUnit = 'ratio' | 'share' | 'ms' | 'score' | 'growth';

export interface Goal {
  /** 'atMost': ≤ limit; 'below': < limit; 'atLeast': ≥ limit. */
  readonly kind: 'atMost' | 'below' | 'atLeast';
  readonly limit: number;
  readonly unit: MeasureUnit;
  /** Whether the rounds' median decides, or every round must meet the goal (the worst decides). */
  readonly over: 'median' | 'every';
}

/** One goal of the run with what was measured for it. */
export interface Verdict {
  readonly figure: string;
  /** A few words for the chart. */
  readonly short: string;
  /** The app's own figure (median with spread), formatted. */
  readonly app: string;
  /** What it was measured against, formatted. */
  readonly yardstick: string;
  /** The figure the goal is set on, one value per round. */
  readonly measured: Summary;
  readonly goal: Goal;
  readonly met: boolean;
}

/** The value of `measured` that decides the goal: the median, or the worst round. */
export function decisiveValue(measured: Summary, goal: Goal): number {
  if (goal.over === 'median') return measured.median;
  return goal.kind === 'atLeast' ? measured.min : measured.max;
}

function meets(value: number, goal: Goal): boolean {
  if (Number.isNaN(value)) return false;
  switch (goal.kind) {
    case 'atMost':
      return value <= goal.limit;
    case 'below':
      return value < goal.limit;
    case 'atLeast':
      return value >= goal.limit;
  }
}

export function verdict(parts: Omit<Verdict, 'met'>): Verdict {
  return { ...parts, met: meets(decisiveValue(parts.measured, parts.goal), parts.goal) };
}

/** A measured value in its unit. */
export function formatMeasured(value: number, unit: MeasureUnit): string {
  if (!Number.isFinite(value)) return '—';
  switch (unit) {
    case 'ratio':
      return `${value.toFixed(2)} ×`;
    case 'share':
      return `${(value * 100).toFixed(2)} %`;
    case 'ms':
      return `${value.toFixed(1)} ms`;
    case 'score':
      return value.toFixed(0);
    case 'growth': {
      const percent = (value - 1) * 100;
      return `${percent >= 0 ? '+' : ''}${percent.toFixed(1)} %`;
    }
  }
}

export function goalText(goal: Goal): string {
  const sign = { atMost: '≤', below: '<', atLeast: '≥' }[goal.kind];
  const limit =
    goal.unit === 'share' ? `${goal.limit * 100} %` : formatMeasured(goal.limit, goal.unit);
  return `${sign} ${limit}${goal.over === 'every' ? ' in every round' : ''}`;
}

/** The measured rounds: median (lowest – highest), or for a goal on every round its worst first. */
export function measuredText(measured: Summary, goal: Goal): string {
  const f = (value: number) => formatMeasured(value, goal.unit);
  if (measured.values.length <= 1) return f(measured.median);
  if (goal.over === 'every') {
    return `worst ${f(decisiveValue(measured, goal))} (median ${f(measured.median)})`;
  }
  return `${f(measured.median)} (${f(measured.min)} – ${f(measured.max)})`;
}

/**
 * How much of its goal a figure takes: 1 is on the goal line, below 1 within it. For a goal of
 * at least a value (a score) it is the goal over the figure, so that less is better throughout.
 */
export function shareOfGoal(v: Verdict): number {
  const value = decisiveValue(v.measured, v.goal);
  if (v.goal.kind === 'atLeast') return value > 0 ? v.goal.limit / value : Number.POSITIVE_INFINITY;
  // A growth is measured from nothing: +20 % against a goal of +10 % is twice the goal.
  const [from, to] =
    v.goal.unit === 'growth' ? [value - 1, v.goal.limit - 1] : [value, v.goal.limit];
  return to > 0 ? Math.max(0, from) / to : Number.POSITIVE_INFINITY;
}
