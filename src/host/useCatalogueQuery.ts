// The query binding every screen uses: one live query on the shared client,
// reduced to the states the screens draw from. The live query reads the
// list's first page from the cache; the list's further pages are held once
// per client and list (furtherPages.ts) and let go once no screen shows the
// list (cutBack.ts).
import {NetworkStatus, type TypedDocumentNode} from '@apollo/client';
import {useApolloClient, useQuery} from '@apollo/client/react';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {listPages, showList} from './cutBack';
import type {FurtherPages, Viewer} from './furtherPages';

export {NetworkStatus};

export type QueryBinding<Result, Variables> = {
  /** True exactly while a request of the binding is in flight (status below 7). */
  loading: boolean;
  networkStatus: NetworkStatus;
  /** Present after a failed request; the screens never look inside it. */
  error: unknown;
  /**
   * The result, absent until a first one exists. While a re-run for new
   * variables is in flight it still holds the previous result. A paged
   * list's result holds every page joined so far.
   */
  data: Result | undefined;
  /**
   * True when the list's last further page failed: the list stays as it
   * is, and asking for the page again retries it. A failed further page is
   * not `error`, which stands for a result the screen cannot show at all.
   */
  furtherPageFailed: boolean;
  /**
   * Sends the operation again; rejects when the request fails. Answered,
   * the list is back to its first page, for every screen that shows it.
   */
  refetch: () => Promise<Result | undefined>;
  /**
   * Asks for a further page: sends the operation with `variables` laid over
   * the declared ones, and joins the page to the list by the page merge
   * rule, for every screen that shows the list. Each further page is asked
   * for once per list: a repeat of a request in flight waits on it, and one
   * already answered sends nothing (a refetch starts the list over). Removing
   * the screen cancels the requests in flight that no other screen waits on.
   * The returned promise never rejects: a failed further page leaves the
   * list as it is and sets `furtherPageFailed`; asking again retries it.
   */
  fetchMore: (variables: Partial<Variables>) => Promise<void>;
};
export type QueryDeclaration<Variables> = {
  /** Absent (undefined) members are left out of the request. */
  variables: Variables;
  /** Redraw at every status change (refetch, fetchMore), not only on results. */
  notifyOnNetworkStatusChange: boolean;
};

/** Drops members whose value is undefined, so they are not sent at all. */
export function definedVariables<Variables extends object>(
  variables: Variables,
): Variables {
  return Object.fromEntries(
    Object.entries(variables).filter(([, value]) => value !== undefined),
  ) as Variables;
}

export function useCatalogueQuery<
  Result extends object,
  Variables extends Record<string, unknown>,
>(
  document: TypedDocumentNode<Result, Variables>,
  {
    variables,
    notifyOnNetworkStatusChange,
  }: QueryDeclaration<NoInfer<Variables>>,
): QueryBinding<Result, Variables> {
  const declared = definedVariables(variables);
  const list = JSON.stringify(declared);
  const query = useQuery<Result, Variables>(
    document as TypedDocumentNode<Result, Variables>,
    {
      variables: declared,
      notifyOnNetworkStatusChange,
      // The default, stated: a failure is a failure, never a silent blank.
      errorPolicy: 'none',
    } as useQuery.Options<Result, Variables>,
  );
  const {pages, viewer} = useListPages<Result>(document, list);
  const queried = query.networkStatus;
  useRefreshEnd(pages, queried);
  const data = useKeptWhileVariablesLoad(
    pages.view(query.data as Result | undefined),
    queried,
  );
  const networkStatus =
    queried >= NetworkStatus.ready && pages.isWaiting(viewer)
      ? NetworkStatus.fetchMore
      : queried;

  const {refetch: apolloRefetch} = query;
  const refetch = useCallback(() => {
    pages.refreshStarted();
    return apolloRefetch().then(
      result => {
        pages.refreshEnded(true);
        return result.data as Result | undefined;
      },
      (error: unknown) => {
        pages.refreshEnded(false);
        throw error;
      },
    );
  }, [apolloRefetch, pages]);
  const fetchMore = useCallback(
    (more: Partial<Variables>) =>
      pages.fetchMore(viewer, definedVariables(more)),
    [pages, viewer],
  );

  return {
    loading: networkStatus < NetworkStatus.ready,
    networkStatus,
    error: query.error,
    data,
    furtherPageFailed: pages.failed,
    refetch,
    fetchMore,
  };
}

/**
 * The list's pages, shared with every screen that shows it, as this screen
 * shows them: drawn again at each change, and shown (for the cut-back)
 * while the screen is on view.
 */
function useListPages<Result extends object>(
  document: TypedDocumentNode<Result, any>,
  list: string,
): {pages: FurtherPages<Result>; viewer: Viewer} {
  const client = useApolloClient();
  const pages = listPages<Result>(client, document, list);
  useSyncExternalStore(pages.subscribe, pages.getVersion);
  const [viewer] = useState<Viewer>(() => ({}));
  useEffect(() => {
    const hide = showList(client, document, list, pages);
    return () => {
      pages.leave(viewer);
      hide();
    };
  }, [client, document, list, pages, viewer]);
  return {pages, viewer};
}

/**
 * A refresh this screen sent is over once its status leaves refetch:
 * answered, the list is its first page again from the first drawing of the
 * answer on (the refetch's own completion comes after that drawing).
 */
function useRefreshEnd(pages: FurtherPages<any>, queried: NetworkStatus) {
  const refreshing = useRef(false);
  if (queried === NetworkStatus.refetch) {
    refreshing.current = true;
  } else if (refreshing.current) {
    refreshing.current = false;
    pages.refreshEnded(queried === NetworkStatus.ready);
  }
}

/** The result, or while new variables load the last one shown. */
function useKeptWhileVariablesLoad<Result>(
  shown: Result | undefined,
  queried: NetworkStatus,
): Result | undefined {
  const lastShown = useRef<Result | undefined>(undefined);
  const data =
    shown ??
    (queried === NetworkStatus.setVariables ? lastShown.current : undefined);
  if (data !== undefined) {
    lastShown.current = data;
  }
  return data;
}
