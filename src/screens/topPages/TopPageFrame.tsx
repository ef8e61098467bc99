// What both top page screens share: the safe-area frame and the choice
// between the loading view, the error view and the page's list.
import React, {useLayoutEffect, useRef, useState} from 'react';
import {StyleSheet} from 'react-native';
import {SafeAreaView} from 'react-native-safe-area-context';
import {
  ErrorMessage,
  LoadingIndicator,
  netWorkErrorMessage,
  ScreenStates,
} from '../../components/presentation/CommonStates';
import type {WorkRankingScore_Key_Period} from '../../catalogue/types';
import type {QueryBinding} from '../../host/useCatalogueQuery';
import {firstRankingPeriod} from '../shared/rankingPeriods';
import {retainUnchanged, topPageView} from './topPageState';
import {ignoreFailure} from '../shared/ignoreFailure';
import {useDrawnQuery} from './resultDrawing';

/**
 * The period a top page shows, the first period at first. A tab press
 * stores the new one at once, not as a transition: the query binding
 * switches its query while it draws, so a draw that still saw the old
 * period (a failure arriving, the host's properties, a resize) would switch
 * back, and the next draw for the pending period would send the page's
 * request again, once per draw, for as long as the requests fail.
 */
export function useRankingPeriod() {
  return useState<WorkRankingScore_Key_Period>(firstRankingPeriod);
}

type FrameProps<Result> = {
  query: QueryBinding<Result, any>;
  renderList: (data: Result) => React.ReactElement;
};

/**
 * The frame and what it holds. The screen draws it at each state of its
 * query; what it holds is drawn for the state the platform draws now
 * (resultDrawing), the query and the list drawn from it kept together.
 */
export function TopPageFrame<Result>(props: FrameProps<Result>) {
  const {query, renderList} = useDrawnQuery(props);
  return (
    <SafeAreaView style={styles.screen}>
      <ScreenStates>
        <FrameContent query={query} renderList={renderList} />
      </ScreenStates>
    </SafeAreaView>
  );
}

// Memoised so that a state not drawn yet leaves the list as it is.
const FrameContent = React.memo(function DrawnFrameContent<Result>({
  query,
  renderList,
}: FrameProps<Result>) {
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
  return content;
}) as <Result>(props: FrameProps<Result>) => React.ReactElement;

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: '#ffffff'},
});
