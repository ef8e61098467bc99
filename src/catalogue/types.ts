// Catalogue records and enumerations as the app reads them. The record types
// are generated from the operation documents; the enumerations are declared
// here as runtime values too, checked against the schema's generated unions.
import type * as Generated from './generated/graphql';

export type {
  WorkFragment,
  RankingWorkFragment,
  TextualWorkReviewFragment,
  MediaBannerFragment,
  MediaMessageFragment,
  LabelOrPublicationWorkFragment,
  GetMediaPageAllGenreQuery,
  GetMediaPageAllGenreQueryVariables,
  GetMediaPageByGenreQuery,
  GetMediaPageByGenreQueryVariables,
  GetRankingQuery,
  GetRankingQueryVariables,
  GetTextualWorkReviewsQuery,
  GetTextualWorkReviewsQueryVariables,
  GetRecentWorksQuery,
  GetRecentWorksQueryVariables,
} from './generated/graphql';

export type WorkRankingScore_Key_Period = Generated.WorkRankingScore_Key_Period;
export const WorkRankingScore_Key_Period = {
  DAILY: 'DAILY',
  ENTIRE: 'ENTIRE',
  MONTHLY: 'MONTHLY',
  WEEKLY: 'WEEKLY',
  YEARLY: 'YEARLY',
} as const satisfies {[P in WorkRankingScore_Key_Period]: P};

export type Work_Genre = Generated.Work_Genre;
export const Work_Genre = {
  ACTION: 'ACTION',
  CRITICISM: 'CRITICISM',
  DRAMA: 'DRAMA',
  FANTASY: 'FANTASY',
  FAN_FICTION: 'FAN_FICTION',
  HISTORY: 'HISTORY',
  HORROR: 'HORROR',
  LOVE_STORY: 'LOVE_STORY',
  MYSTERY: 'MYSTERY',
  NONFICTION: 'NONFICTION',
  OTHERS: 'OTHERS',
  ROMANCE: 'ROMANCE',
  SF: 'SF',
} as const satisfies {[G in Work_Genre]: G};

export type Work_SerialStatus = Generated.Work_SerialStatus;
export const Work_SerialStatus = {
  COMPLETED: 'COMPLETED',
  RUNNING: 'RUNNING',
} as const satisfies {[S in Work_SerialStatus]: S};

/** All periods and genres, in declaration order. */
export const rankingPeriods = Object.values(
  WorkRankingScore_Key_Period,
) as readonly WorkRankingScore_Key_Period[];
export const workGenres = Object.values(Work_Genre) as readonly Work_Genre[];

/**
 * A ranking work paired with its 1-based rank: its position in the list as
 * held. Built by the ranking lists, never sent to the service.
 */
export type RankedEntry = readonly [
  work: Generated.RankingWorkFragment,
  rank: number,
];
