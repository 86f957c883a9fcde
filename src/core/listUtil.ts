/** A comparison returning a negative number, zero or a positive number. */
export type Compare<T> = (a: T, b: T) => number;

/**
 * Inserts `item` before the first element for which `compare(item, element)` is negative (at the
 * end if there is none) and returns that index. Among equal elements the item goes last, so a list
 * that is already ordered stays ordered.
 */
export function addSorted<T>(list: T[], item: T, compare: Compare<T>): number {
  let index = 0;
  while (index < list.length && compare(item, list[index] as T) >= 0) index++;
  list.splice(index, 0, item);
  return index;
}
