// What the three paged list screens share: the loading, error and list
// states, the next-page request, pull-to-refresh on Android and the tablet
// column.
import React, {useState, type Ref} from 'react';
import {
  FlatList,
  StyleSheet,
  type FlatListProps,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import {SafeAreaView} from 'react-native-safe-area-context';
import {
  ErrorMessage,
  LoadingFooter,
  LoadingIndicator,
  netWorkErrorMessage,
  ScreenStates,
} from '../../components/presentation/CommonStates';
import {minTabletWidth} from '../../components/presentation/designConstants';
import {
  FurtherPageFailedFooter,
  ListItemSeparator,
} from '../../components/presentation/ListFurniture';
import {NetworkStatus} from '../../host/useCatalogueQuery';
import {listCellRenderer} from '../../components/presentation/cellWrapper';
import {isAndroid} from './platform';
import {ignoreFailure} from '../shared/ignoreFailure';
import {useWindowWidth} from '../../components/presentation/useWindowWidth';
import type {PageState} from './pageState';

declare module 'react-native' {
  // A merged declaration repeats the type parameter, used or not.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  interface FlatListProps<ItemT> {
    /**
     * FlatList keeps its own row renderer between renders, so a cell whose
     * item is unchanged is not drawn again (missing from the hand-written
     * types; the list's code and its generated types have it).
     */
    strictMode?: boolean;
  }
}

/** Entries per request on every paged list. */
export const PAGE_SIZE = 20;

export type PagedQuery = {
  loading: boolean;
  networkStatus: NetworkStatus;
  error: unknown;
  /** The list's last further page failed: its end says so and offers a retry. */
  furtherPageFailed: boolean;
  refetch: () => Promise<unknown>;
  fetchMore: (variables: {after: string}) => Promise<void>;
};

export type PagedListProps<Item> = {
  query: PagedQuery;
  page: Pick<PageState<unknown>, 'hasNextPage' | 'endCursor'>;
  items: readonly Item[];
  keyExtractor: (item: Item) => string;
  renderItem: ListRenderItem<Item>;
  /** Statuses for which the whole screen is the loading indicator. */
  fullScreenLoadingStatuses: readonly NetworkStatus[];
  listRef?: Ref<FlatList<Item>>;
};

/** Only a first load hides the list; later loads show in the footer. */
export const firstLoadOnly: readonly NetworkStatus[] = [NetworkStatus.loading];

/** Screens' worth of cells kept mounted: the visible one and two each side. */
const mountedScreens = 5;

/**
 * Screens ahead of its end at which a list the reader has scrolled down asks
 * for its next page: the two it already draws ahead of the visible one, so
 * the page is there, or nearly, by the time the reader is. At its top (just
 * shown, refreshed or scrolled back) the list asks only at its very end, so
 * a first page that reaches less than this below the first screen brings no
 * second one with nobody reading on.
 */
const askAheadScreens = 2;

type ListOfPagesProps<Item> = FlatListProps<Item> & {
  listRef?: Ref<FlatList<Item>>;
};

/** The list itself, which knows whether the reader has scrolled it down. */
function ListOfPages<Item>({listRef, ...props}: ListOfPagesProps<Item>) {
  const [scrolledDown, setScrolledDown] = useState(false);
  const onScroll = ({nativeEvent}: NativeSyntheticEvent<NativeScrollEvent>) => {
    const down = nativeEvent.contentOffset.y > 0;
    if (down !== scrolledDown) {
      setScrolledDown(down);
    }
  };
  return (
    <FlatList
      ref={listRef}
      {...props}
      onScroll={onScroll}
      onEndReachedThreshold={scrolledDown ? askAheadScreens : undefined}
    />
  );
}

export function PagedList<Item>({
  query,
  page,
  items,
  keyExtractor,
  renderItem,
  fullScreenLoadingStatuses,
  listRef,
}: PagedListProps<Item>) {
  const windowWidth = useWindowWidth();
  const {loading, networkStatus, error, furtherPageFailed, refetch, fetchMore} =
    query;

  let content: React.ReactElement;
  if (loading && fullScreenLoadingStatuses.includes(networkStatus)) {
    content = <LoadingIndicator />;
  } else if (error !== undefined) {
    content = (
      <ErrorMessage
        message={netWorkErrorMessage}
        retry={() => {
          refetch().catch(ignoreFailure);
        }}
      />
    );
  } else {
    // Read as of this rendering. A page that promises more without a cursor
    // to continue from ends the list: asking without one would fetch the
    // first page again. The binding asks for each cursor once, so a cursor
    // that does not move on, or a signal that comes before the screen has
    // drawn a started request, sends nothing. A page that failed is asked
    // for again from the list's end only, never by the end-reached signal
    // alone, which the list sends again whenever its footer changes.
    const askForNextPage = () => {
      const {hasNextPage, endCursor} = page;
      if (hasNextPage && !loading && endCursor) {
        fetchMore({after: endCursor});
      }
    };
    const onEndReached = () => {
      if (!furtherPageFailed) {
        askForNextPage();
      }
    };
    const refreshProps = isAndroid()
      ? {
          refreshing: networkStatus === NetworkStatus.refetch,
          onRefresh: () => {
            refetch().catch(ignoreFailure);
          },
        }
      : {};
    content = (
      <ListOfPages
        listRef={listRef}
        data={items}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        // Rows whose item is unchanged are then left alone when a page is
        // added or the footer changes: items, renderer and separator all
        // keep their identity between renders.
        strictMode
        // Cells two screens above and below the visible one stay mounted,
        // not ten: every mounted cell is laid out, painted and kept in step
        // on each list update, and a fast scroll outruns a wider window
        // anyway. New cells come in the list's own batches of ten: in
        // batches of five a fast scroll waited on twice as many batch
        // timers, each with its layout, to reach the list's end, where the
        // next page is asked for.
        windowSize={mountedScreens}
        ItemSeparatorComponent={ListItemSeparator}
        ListFooterComponent={
          furtherPageFailed && !loading ? (
            <FurtherPageFailedFooter retry={askForNextPage} />
          ) : (
            <LoadingFooter loading={loading} />
          )
        }
        CellRendererComponent={listCellRenderer(windowWidth >= minTabletWidth)}
        onEndReached={onEndReached}
        {...refreshProps}
      />
    );
  }
  return (
    <SafeAreaView style={styles.screen}>
      <ScreenStates>{content}</ScreenStates>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1},
});
