import type {RankedEntry, RankingWorkFragment} from '../../catalogue/types';

// The pair last made for each work record. A row whose work and rank are
// unchanged keeps its item, so a list leaves it alone when a page is added.
const heldEntries = new WeakMap<RankingWorkFragment, RankedEntry>();

/** Ranks are positions in the list as held, counted from 1. */
export function rankedEntries(
  works: readonly RankingWorkFragment[],
): RankedEntry[] {
  return works.map((work, index) => {
    const held = heldEntries.get(work);
    if (held !== undefined && held[1] === index + 1) {
      return held;
    }
    const entry = [work, index + 1] as const;
    heldEntries.set(work, entry);
    return entry;
  });
}
