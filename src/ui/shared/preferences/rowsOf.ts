/**
 * `items` in rows of `columns`, in order. A last row that is not full is filled up with
 * `undefined` cells, so every row has the same number of cells and the tiles keep one width.
 */
export function rowsOf<T>(items: readonly T[], columns: number): (T | undefined)[][] {
  if (!Number.isInteger(columns) || columns < 1) {
    throw new Error(`A row needs at least one column, not ${columns}`);
  }
  const rows: (T | undefined)[][] = [];
  for (let start = 0; start < items.length; start += columns) {
    const row: (T | undefined)[] = items.slice(start, start + columns);
    while (row.length < columns) row.push(undefined);
    rows.push(row);
  }
  return rows;
}
