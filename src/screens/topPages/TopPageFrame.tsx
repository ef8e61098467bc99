// What both top page screens share: the safe-area frame and the choice
// between the loading view, the error view and the page's list.
import React, {useRef} from 'react';
import {StyleSheet} from 'react-native';
import {SafeAreaView} from 'react-native-safe-area-context';
import {
  ErrorMessage,
  LoadingIndicator,
  netWorkErrorMessage,
} from '../../components/presentation/CommonStates';
import type {QueryBinding} from '../../host/useCatalogueQuery';
import {retainUnchanged, topPageView} from './topPageState';

const ignoreFailure = () => undefined;

export function TopPageFrame<Result>({
  query,
  renderList,
}: {
  query: QueryBinding<Result, any>;
  renderList: (data: Result) => React.ReactElement;
}) {
  // The last result drawn, so the records a new result did not change keep
  // their identity.
  const drawn = useRef<Result | undefined>(undefined);
  const data = retainUnchanged(drawn.current, query.data);
  drawn.current = data;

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
