import React from 'react';
import type {ListRenderItem} from 'react-native';
import type {
  TextualWorkReviewFragment,
  Work_Genre,
} from '../../catalogue/types';
import {GetTextualWorkReviewsDocument} from '../../catalogue/operations';
import {WorkReviewCell} from '../../components/presentation/WorkReviewCell';
import {showWorkReview} from '../../host/navigation';
import {relativeTimeText} from '../../host/relativeTime';
import {useCatalogueQuery} from '../../host/useCatalogueQuery';
import {PAGE_SIZE, PagedList, firstLoadOnly} from './PagedList';
import {pageState} from './pageState';

export type RecentReviewsScreenProps = {genre?: Work_Genre};

const keyOfReview = (review: TextualWorkReviewFragment) => review.id;

const renderReview: ListRenderItem<TextualWorkReviewFragment> = ({item}) => (
  <WorkReviewCell
    review={item}
    relativeTimeText={relativeTimeText(item.textualCreatedAt)}
    onSelected={showWorkReview}
  />
);

/** The newest reviews as an endless list. */
export function RecentReviewsScreen({genre}: RecentReviewsScreenProps) {
  const query = useCatalogueQuery(GetTextualWorkReviewsDocument, {
    variables: {genre, first: PAGE_SIZE},
    notifyOnNetworkStatusChange: true,
  });
  const page = pageState(query.data?.textualWorkReviewsInTextualCreatedOrder);
  return (
    <PagedList
      query={query}
      page={page}
      items={page.entries}
      keyExtractor={keyOfReview}
      renderItem={renderReview}
      fullScreenLoadingStatuses={firstLoadOnly}
    />
  );
}
