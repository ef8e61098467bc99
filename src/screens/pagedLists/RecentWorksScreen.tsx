import React from 'react';
import type {ListRenderItem} from 'react-native';
import type {Work_Genre, WorkFragment} from '../../catalogue/types';
import {GetRecentWorksDocument} from '../../catalogue/operations';
import {RelativeTimeLabel} from '../../components/presentation/Labels';
import {WorkCell} from '../../components/presentation/WorkCell';
import {showWork} from '../../host/navigation';
import {useCatalogueQuery} from '../../host/useCatalogueQuery';
import {PAGE_SIZE, PagedList, firstLoadOnly} from './PagedList';
import {pageState} from './pageState';

export type RecentWorksScreenProps = {genre?: Work_Genre};

const keyOfWork = (work: WorkFragment) => work.id;

// One left column per work record, so a row whose record is unchanged keeps
// all its properties and is not drawn again when the list grows.
const relativeTimeColumns = new WeakMap<WorkFragment, React.ReactElement>();
function relativeTimeColumn(work: WorkFragment): React.ReactElement {
  let column = relativeTimeColumns.get(work);
  if (!column) {
    column = <RelativeTimeLabel dateTimeText={work.lastEpisodePublishedAt} />;
    relativeTimeColumns.set(work, column);
  }
  return column;
}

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
