import React from 'react';
import type {ListRenderItem} from 'react-native';
import type {Work_Genre, WorkFragment} from '../../catalogue/types';
import {GetRecentWorksDocument} from '../../catalogue/operations';
import {WorkCell} from '../../components/presentation/WorkCell';
import {showWork} from '../../host/navigation';
import {useCatalogueQuery} from '../../host/useCatalogueQuery';
import {relativeTimeColumn} from '../rows/relativeTimeColumn';
import {PAGE_SIZE, PagedList, firstLoadOnly} from './PagedList';
import {pageState} from './pageState';

export type RecentWorksScreenProps = {genre?: Work_Genre};

const keyOfWork = (work: WorkFragment) => work.id;

const renderRecentWork: ListRenderItem<WorkFragment> = ({item}) => (
  <WorkCell
    work={item}
    leftColumnComponent={relativeTimeColumn(item)}
    onSelected={showWork}
  />
);

/** The newest works, by their latest episode, as an endless list. */
export function RecentWorksScreen({genre}: RecentWorksScreenProps) {
  const query = useCatalogueQuery(GetRecentWorksDocument, {
    variables: {genre, first: PAGE_SIZE},
    notifyOnNetworkStatusChange: true,
  });
  const page = pageState(query.data?.worksInLastEpisodePublishedOrder);
  return (
    <PagedList
      query={query}
      page={page}
      items={page.entries}
      keyExtractor={keyOfWork}
      renderItem={renderRecentWork}
      fullScreenLoadingStatuses={firstLoadOnly}
    />
  );
}
