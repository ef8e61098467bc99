import React, {useLayoutEffect, useRef, useState} from 'react';
import type {FlatList} from 'react-native';
import {GetRankingDocument} from '../../catalogue/operations';
import type {
  RankedEntry,
  WorkRankingScore_Key_Period,
  Work_Genre,
} from '../../catalogue/types';
import {addHostEventListener} from '../../host/hostEvents';
import {NetworkStatus, useCatalogueQuery} from '../../host/useCatalogueQuery';
import {rankedEntries} from '../rows/rankedEntries';
import {rowKeys, rows} from '../rows/rows';
import {firstRankingPeriod} from '../shared/rankingPeriods';
import {PAGE_SIZE, PagedList} from './PagedList';
import {pageState} from './pageState';

export type RankingScreenProps = {
  period: WorkRankingScore_Key_Period;
  genre?: Work_Genre;
};

// A change of either property replaces the list until the new ranking is in.
const fullScreenLoadingStatuses = [
  NetworkStatus.loading,
  NetworkStatus.setVariables,
] as const;

/**
 * The ranking of one period (and genre) as an endless list. The host's
 * "rankingPeriodChange" event does not change what is queried: it only
 * scrolls the list back to its first entry when the period differs from
 * the one the screen last heard of (which starts as the first period).
 */
export function RankingScreen({period, genre}: RankingScreenProps) {
  const listRef = useRef<FlatList<RankedEntry>>(null);
  const listedCount = useRef(0);
  const heardPeriod = useRef<string>(firstRankingPeriod);
  // Each event draws the screen again, also when its period is the same.
  const [, setHeard] = useState({period: heardPeriod.current});

  // Subscribed while the first rendering is committed, before the screen is
  // shown, so no event sent once the screen is on view is missed.
  useLayoutEffect(() => {
    const subscription = addHostEventListener('rankingPeriodChange', next => {
      const list = listRef.current;
      if (next !== heardPeriod.current && list && listedCount.current > 0) {
        // Offset 0 puts the first entry at the top edge: the list has no
        // header and no inset above it.
        list.scrollToOffset({offset: 0, animated: true});
      }
      heardPeriod.current = next;
      setHeard({period: next});
    });
    return () => subscription.remove();
  }, []);

  const query = useCatalogueQuery(GetRankingDocument, {
    variables: {genre, period, first: PAGE_SIZE},
    notifyOnNetworkStatusChange: true,
  });
  const page = pageState(query.data?.rankedWorks);
  const entries = rankedEntries(page.entries);
  useLayoutEffect(() => {
    listedCount.current = entries.length;
  });

  return (
    <PagedList
      query={query}
      page={page}
      items={entries}
      keyExtractor={rowKeys.rankedWork}
      renderItem={rows.rankedWork}
      fullScreenLoadingStatuses={fullScreenLoadingStatuses}
      listRef={listRef}
    />
  );
}
