import type {RankedEntry, RankingWorkFragment} from '../catalogue/types';

/** Ranks are positions in the list as held, counted from 1. */
export function rankedEntries(
  works: readonly RankingWorkFragment[],
): RankedEntry[] {
  return works.map((work, index) => [work, index + 1] as const);
}
