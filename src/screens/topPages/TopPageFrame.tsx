// What both top page screens share: the safe-area frame and the choice
// between the loading view, the error view and the page's list.
import React, {
  startTransition,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {StyleSheet} from 'react-native';
import {SafeAreaView} from 'react-native-safe-area-context';
import {
  ErrorMessage,
  LoadingIndicator,
  netWorkErrorMessage,
} from '../../components/presentation/CommonStates';
import {WorkRankingScore_Key_Period} from '../../catalogue/types';
import type {QueryBinding} from '../../host/useCatalogueQuery';
import {retainUnchanged, topPageView} from './topPageState';
import {ignoreFailure} from '../ignoreFailure';

/**
 * The period a top page shows, "週間" at first. A tab press stores the new
 * one as a transition: the page is drawn for it in slices that leave the
 * press, the scroll and the tab indicator free to run, instead of in one
 * long task.
 */
export function useRankingPeriod() {
  const [rankingPeriod, setRankingPeriod] =
    useState<WorkRankingScore_Key_Period>(WorkRankingScore_Key_Period.WEEKLY);
  const selectRankingPeriod = useCallback(
    (period: WorkRankingScore_Key_Period) =>
      startTransition(() => setRankingPeriod(period)),
    [],
  );
  return [rankingPeriod, selectRankingPeriod] as const;
}

export function TopPageFrame<Result>({
  query,
  renderList,
}: {
  query: QueryBinding<Result, any>;
  renderList: (data: Result) => React.ReactElement;
}) {
  // The last result drawn on screen, so the records a new result did not
  // change keep their identity. Kept once drawn: a draw for a period that
  // is set aside is never shown.
  const drawn = useRef<Result | undefined>(undefined);
  const data = retainUnchanged(drawn.current, query.data);
  useLayoutEffect(() => {
    drawn.current = data;
  });

  let content: React.ReactElement;
  switch (topPageView({...query, data})) {
    case 'loading':
      content = <LoadingIndicator />;
      break;
    case 'error':
      content = (
        <ErrorMessage
          message={netWorkErrorMessage}
          retry={() => {
            query.refetch().catch(ignoreFailure);
          }}
        />
      );
      break;
    case 'list':
      content = renderList(data as Result);
      break;
  }
  return <SafeAreaView style={styles.screen}>{content}</SafeAreaView>;
}

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: '#ffffff'},
});
