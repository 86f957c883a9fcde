import type { InvariantResult } from './invariants';

export interface MatrixRow {
  readonly name: string;
  /** null when the case's flow ran through; else why it did not. */
  readonly flowFailure: string | null;
  readonly invariants: readonly InvariantResult[];
  /** What the page said on its console as errors, beside the browser's own network lines. */
  readonly consoleNotes?: readonly string[];
}

export function survived(row: MatrixRow): boolean {
  return row.flowFailure === null && row.invariants.every((check) => check.failure === null);
}

/** Why a row did not survive, one line per failed part. */
export function failuresOf(row: MatrixRow): string[] {
  const lines = row.flowFailure === null ? [] : [`flow: ${row.flowFailure}`];
  for (const check of row.invariants) {
    if (check.failure !== null) lines.push(`${check.name}: ${check.failure}`);
  }
  return lines;
}

function cell(row: MatrixRow, name: string): string {
  if (row.flowFailure !== null) return '-';
  const check = row.invariants.find((c) => c.name === name);
  if (check === undefined) return '-';
  if (check.skipped === true) return 'n/a';
  return check.failure === null ? 'ok' : 'FAIL';
}

/** The matrix as a plain-text table, case by invariant, with the count of survivors under it. */
export function formatMatrix(rows: readonly MatrixRow[], order: readonly string[]): string {
  const sorted = [...rows].sort((a, b) => order.indexOf(a.name) - order.indexOf(b.name));
  const checks = sorted[0]?.invariants.map((c) => c.name) ?? [];
  const header = ['case', 'flow', ...checks, 'result'];
  const body = sorted.map((row) => [
    row.name,
    row.flowFailure === null ? 'ok' : 'FAIL',
    ...checks.map((name) => cell(row, name)),
    survived(row) ? 'survived' : 'FAILED',
  ]);
  const widths = header.map((title, i) =>
    Math.max(title.length, ...body.map((line) => (line[i] ?? '').length)),
  );
  const line = (cells: readonly string[]) =>
    `| ${cells.map((text, i) => text.padEnd(widths[i] ?? 0)).join(' | ')} |`;
  const rule = `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`;
  const count = sorted.filter(survived).length;
  const failures = sorted
    .filter((row) => !survived(row))
    .flatMap((row) => failuresOf(row).map((text) => `  ${row.name}: ${text}`));
  const notes = sorted.flatMap((row) =>
    (row.consoleNotes ?? []).map((text) => `  ${row.name}: ${text.slice(0, 300)}`),
  );
  return [
    'Fault matrix',
    line(header),
    rule,
    ...body.map(line),
    '',
    `${count} of ${sorted.length} survived`,
    ...failures,
    ...(notes.length > 0 ? ['', 'Console errors of the page (not counted):', ...notes] : []),
  ].join('\n');
}
