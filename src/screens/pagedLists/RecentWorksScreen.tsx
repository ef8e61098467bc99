/*
 * Queries one page of works for an optional genre, reduces the answer with pageState, and leaves
 * drawing, further pages and retries to PagedList.
 */
import React from 'react';
import type {Work_Genre} from '../../catalogue/types';
import {GetRecentWorksDocument} from '../../catalogue/operations';
import {useCatalogueQuery} from '../../host/useCatalogueQuery';
import {rowKeys, rows} from '../rows/rows';
import {PAGE_SIZE, PagedList, firstLoadOnly} from './PagedList';
import {pageState} from './pageState';

export type RecentWorksScreenProps = {genre?: Work_Genre};

/** The newest works, by their latest episode, as an endless list. */
export function RecentWorksScreen({genre}: RecentWorksScreenProps) {
  const query = useCatalogueQuery(GetRecentWorksDocument, {
    variables: {genre, first: PAGE_SIZE},
    notifyOnNetworkStatusChange: true,
  });
  const page = pageState(query.data?.worksInLastEpisodePublishedOrder);
  // With firstLoadOnly a new genre leaves the previous works listed, with the footer indicator
  // below them, until its answer arrives.
  return (
    <PagedList
      query={query}
      page={page}
      items={page.entries}
      keyExtractor={rowKeys.work}
      renderItem={rows.recentWork}
      fullScreenLoadingStatuses={firstLoadOnly}
    />
  );
}
