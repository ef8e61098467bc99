// The app's only way out: every selection is handed to the host at once.
import type {
  TextualWorkReviewFragment,
  Work_Genre,
  WorkRankingScore_Key_Period,
} from '../catalogue/types';
import NativeNavigation from './NativeNavigation';
import {requireHostModule} from './hostModule';

function host() {
  return requireHostModule(NativeNavigation, 'NativeNavigation');
}

export function openUrl(url: string): void {
  host().openUrl(url);
}

export function showRanking(
  period: WorkRankingScore_Key_Period,
  genre?: Work_Genre,
): void {
  host().showRanking(period, genre);
}

export function showRecentReviews(genre?: Work_Genre): void {
  host().showRecentReviews(genre);
}

export function showRecentWorks(genre?: Work_Genre): void {
  host().showRecentWorks(genre);
}

export function showWork(workId: string): void {
  host().showWork(workId);
}

/** Opens the review's page of the service; only its permalink is passed on. */
export function showWorkReview(
  review: Pick<TextualWorkReviewFragment, 'permalinkUrl'>,
): void {
  host().openInternalUrl(review.permalinkUrl);
}
