/**
 * The entries with each row key once, the first keeping its place: a list
 * that names a record twice must not give two rows one key. Entries without
 * repeats are handed back as they are, so their identity holds.
 *
 * `seen` holds the keys already listed before these entries (a list joined
 * page by page) and gains the keys kept here, so each page is walked once
 * and the entries held before it never again.
 */
export function firstOfEachKey<Entry>(
  entries: readonly Entry[],
  keyOf: (entry: Entry) => string,
  seen: Set<string> = new Set(),
): readonly Entry[] {
  let repeats = false;
  const kept = entries.filter(entry => {
    const key = keyOf(entry);
    if (seen.has(key)) {
      repeats = true;
      return false;
    }
    seen.add(key);
    return true;
  });
  return repeats ? kept : entries;
}
