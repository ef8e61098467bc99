/*
 * Queries one page of textual work reviews for an optional genre, reduces the answer to entries
 * and page info with pageState, and gives both to PagedList along with the matching row renderer
 * and keys.
 */
import React from 'react';
import type {Work_Genre} from '../../catalogue/types';
import {GetTextualWorkReviewsDocument} from '../../catalogue/operations';
import {useCatalogueQuery} from '../../host/useCatalogueQuery';
import {rowKeys, rows} from '../rows/rows';
import {PAGE_SIZE, PagedList, firstLoadOnly} from './PagedList';
import {pageState} from './pageState';

export type RecentReviewsScreenProps = {genre?: Work_Genre};

/** The newest reviews as an endless list. */
export function RecentReviewsScreen({genre}: RecentReviewsScreenProps) {
  const query = useCatalogueQuery(GetTextualWorkReviewsDocument, {
    variables: {genre, first: PAGE_SIZE},
    notifyOnNetworkStatusChange: true,
  });
  // Before an answer is in, this passes undefined, which pageState reads as an empty last page.
  const page = pageState(query.data?.textualWorkReviewsInTextualCreatedOrder);
  return (
    <PagedList
      query={query}
      page={page}
      items={page.entries}
      keyExtractor={rowKeys.textualWorkReview}
      renderItem={rows.textualWorkReview}
      fullScreenLoadingStatuses={firstLoadOnly}
    />
  );
}
