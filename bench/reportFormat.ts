/*
 * Turns the bench's figures into text, with a dash for non-finite values in the formatters that
 * check for them.
 */
import type { Summary } from './stats';

export const ms = (value: number): string =>
  Number.isFinite(value) ? `${value.toFixed(1)} ms` : '—';
export const times = (value: number): string =>
  Number.isFinite(value) ? `${value.toFixed(2)} ×` : '—';
export const share = (value: number): string =>
  Number.isFinite(value) ? `${(value * 100).toFixed(2)} %` : '—';
/**
 * 0.034 becomes "+3.4 %" and -0.05 "-5.0 %"; zero gets a plus.
 */
export const signedShare = (value: number): string =>
  Number.isFinite(value) ? `${value >= 0 ? '+' : ''}${(value * 100).toFixed(1)} %` : '—';
/** Kilobytes of 1,000 bytes, as Expo's own export summary counts them. */
export const kb = (bytes: number): string =>
  Number.isFinite(bytes) ? `${(bytes / 1000).toFixed(1)} KB` : '—';
export const mb = (bytes: number): string => `${(bytes / 1e6).toFixed(2)} MB`;
/**
 * Groups digits in thousands: 12345 becomes "12,345".
 */
export const count = (value: number): string => value.toLocaleString('en-GB');

/** "median (min–max)" of a summary, each value formatted by `f`. */
export function spread(summary: Summary, f: (value: number) => string): string {
  // One round has no spread, so its median stands alone.
  if (summary.values.length <= 1) return f(summary.median);
  return `${f(summary.median)} (${f(summary.min)} – ${f(summary.max)})`;
}
