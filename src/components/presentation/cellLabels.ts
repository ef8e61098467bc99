// What a screen reader says for each list cell: one label per cell that
// keeps every word the cell shows, in its order, and says its symbols as
// words ("★41,774" → "評価ポイント41,774", "／" between title and author, "#"
// before a tag, the rank's bare number). Each label still holds the texts
// the cell shows, so a reader who speaks a row's title (speech input) finds
// it. Pure: the cells only hand their records in.
import type {
  RankingWorkFragment,
  TextualWorkReviewFragment,
  WorkFragment,
} from '../../catalogue/types';
import {formatCount, ratingWords} from './Labels';

type SummarisedWork = Pick<
  WorkFragment,
  'title' | 'totalReviewPoint' | 'publicEpisodeCount' | 'tagLabels'
> & {author: Pick<WorkFragment['author'], 'activityName'>};

/** The parts that are not empty, as one sentence with a pause between each. */
function spoken(parts: readonly string[]): string {
  return parts.filter(part => part !== '').join('、');
}

function titleAndAuthor(work: SummarisedWork): string[] {
  return [work.title, work.author.activityName];
}

/**
 * The info row: the review points, the episode count and the work's tags.
 * Every tag is named, also those the row has no room to show.
 */
function infoRow(work: SummarisedWork): string[] {
  return [
    `評価ポイント${formatCount(work.totalReviewPoint)}`,
    `${formatCount(work.publicEpisodeCount)}話`,
    work.tagLabels.length > 0 ? `タグ：${work.tagLabels.join('、')}` : '',
  ];
}

/** A work row: its left column's words, then the work. */
export function workCellLabel(
  work: SummarisedWork & Pick<WorkFragment, 'catchphrase'>,
  leftColumnWords: string,
): string {
  return spoken([
    leftColumnWords,
    work.catchphrase,
    ...titleAndAuthor(work),
    ...infoRow(work),
  ]);
}

/**
 * A review row. The reviewed work's title and author come before the body:
 * a body runs to hundreds of characters, and what it is about should not
 * wait behind it.
 */
export function workReviewCellLabel(
  review: Pick<TextualWorkReviewFragment, 'point' | 'title' | 'body'> & {
    reviewer: Pick<TextualWorkReviewFragment['reviewer'], 'activityName'>;
    work: SummarisedWork;
  },
  relativeTimeText: string,
): string {
  return spoken([
    relativeTimeText,
    ratingWords(review.point),
    review.reviewer.activityName,
    review.title,
    ...titleAndAuthor(review.work),
    review.body,
    ...infoRow(review.work),
  ]);
}

const rankWords = (rank: number) => `${rank}位`;

/** A ranked row: its rank as a place, then the work. */
export function rankedWorkCellLabel(
  work: Pick<RankingWorkFragment, 'catchphrase' | 'title'> & {
    author: Pick<RankingWorkFragment['author'], 'activityName'>;
  },
  rank: number,
): string {
  return spoken([
    rankWords(rank),
    work.catchphrase,
    work.title,
    work.author.activityName,
  ]);
}

/** A muted author's row: its rank and the notice it shows. */
export function mutedRankedWorkCellLabel(
  rank: number,
  notice: readonly string[],
): string {
  return spoken([rankWords(rank), ...notice]);
}
