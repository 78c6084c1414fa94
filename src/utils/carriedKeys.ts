// The keys a list draws its reloaded first page by, when rows shown at once
// (saved or sent on this device, before the server gave them an id) are to be
// completed where they stand rather than drawn anew.

/**
 * For each row of `fresh` that needs a key other than its id: the key it was
 * drawn by (`kept`, by id), or, for the first row not shown before (its id not
 * in `shownIds`) that `isCopy` finds to be the server's copy of a pending row,
 * that pending row's key. Each pending row passes its key to one row at most.
 */
export function carriedKeys<R extends { id?: unknown }, P>(
  fresh: readonly R[],
  kept: ReadonlyMap<string, string>,
  shownIds: Iterable<string>,
  pending: readonly P[],
  keyOf: (row: P) => string,
  isCopy: (row: R, pending: P) => boolean,
): Map<string, string> {
  const keys = new Map<string, string>();
  for (const row of fresh) {
    const key = kept.get(String(row.id));
    if (key !== undefined) keys.set(String(row.id), key);
  }
  const before = new Set(shownIds);
  for (const waiting of pending) {
    const copy = fresh.find((row) => !before.has(String(row.id)) && !keys.has(String(row.id)) && isCopy(row, waiting));
    if (copy) keys.set(String(copy.id), keyOf(waiting));
  }
  return keys;
}
