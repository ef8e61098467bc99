// The query binding every screen uses: one live query on the shared client,
// reduced to the states the screens draw from.
import {
  InMemoryCache,
  NetworkStatus,
  type TypedDocumentNode,
} from '@apollo/client';
import {useApolloClient, useQuery} from '@apollo/client/react';
import {useCallback, useEffect, useLayoutEffect, useRef, useState} from 'react';
import {firstPageOf} from './pageMerge';

export {NetworkStatus};

export type QueryBinding<Result, Variables> = {
  /** True exactly while a request of the binding is in flight (status below 7). */
  loading: boolean;
  networkStatus: NetworkStatus;
  /** Present after a failed request; the screens never look inside it. */
  error: unknown;
  /**
   * The result, absent until a first one exists. While a re-run for new
   * variables is in flight it still holds the previous result.
   */
  data: Result | undefined;
  /** Sends the operation again; rejects when the request fails. */
  refetch: () => Promise<Result | undefined>;
  /**
   * Asks for a further page: sends the operation with `variables` laid over
   * the declared ones; the cache's field policy joins the page to the list
   * stored under the declared variables. Each further page is asked for
   * once per list: a repeat of a request in flight or already answered
   * sends nothing (a refetch starts the list over). Removing the screen
   * cancels the requests in flight, and once no screen shows the list any
   * more it goes back to its first page. The returned promise never rejects: a
   * failed further page changes nothing on screen, and asking again
   * retries it.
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
  Result,
  Variables extends Record<string, unknown>,
>(
  document: TypedDocumentNode<Result, Variables>,
  {
    variables,
    notifyOnNetworkStatusChange,
  }: QueryDeclaration<NoInfer<Variables>>,
): QueryBinding<Result, Variables> {
  const query = useQuery<Result, Variables>(
    document as TypedDocumentNode<Result, Variables>,
    {
      variables: definedVariables(variables),
      notifyOnNetworkStatusChange,
      // The default, stated: a failure is a failure, never a silent blank.
      errorPolicy: 'none',
    } as useQuery.Options<Result, Variables>,
  );
  const {networkStatus, previousData} = query;
  const data = (query.data ??
    (networkStatus === NetworkStatus.setVariables
      ? previousData
      : undefined)) as Result | undefined;

  const {refetch: apolloRefetch, fetchMore: apolloFetchMore} = query;
  const [furtherPages] = useState(() => new FurtherPages());
  const list = JSON.stringify(definedVariables(variables));
  const client = useApolloClient();
  // What the binding shows when the screen goes, for the cut-back below.
  const shown = useRef({document, list});
  useLayoutEffect(() => {
    shown.current = {document, list};
  });
  useEffect(
    () => () => {
      furtherPages.cancelAll();
      const gone = shown.current;
      const after = furtherPages.firstAnswered(gone.list);
      if (after !== undefined) {
        // The client lets the query go on a zero-delay timer after the
        // removal (so a screen shown again at once reuses it); this one runs
        // after it and sees whether another screen still shows the list.
        setTimeout(() =>
          keepFirstPageOnly(client, gone.document, gone.list, after),
        );
      }
    },
    [client, furtherPages],
  );

  const refetch = useCallback(() => {
    furtherPages.startOver(list);
    return apolloRefetch().then(result => result.data as Result | undefined);
  }, [apolloRefetch, furtherPages, list]);
  const fetchMore = useCallback(
    (more: Partial<Variables>) => {
      const moreVariables = definedVariables(more);
      const request = furtherPages.begin(list, JSON.stringify(moreVariables));
      if (request === undefined) {
        return Promise.resolve();
      }
      return apolloFetchMore({
        variables: moreVariables,
        context: {fetchOptions: {signal: request.signal}},
      } as Parameters<typeof apolloFetchMore>[0]).then(
        () => request.end(true),
        () => request.end(false),
      );
    },
    [apolloFetchMore, furtherPages, list],
  );

  return {
    loading: networkStatus < NetworkStatus.ready,
    networkStatus,
    error: query.error,
    data,
    refetch,
    fetchMore,
  };
}

/**
 * A paged list no screen shows any more goes back to its first page, so a
 * long session holds only what is on screen beyond first pages: a screen
 * opened again shows the first page from the cache at once, as before, and
 * asks for the further pages again as the reader scrolls.
 */
function keepFirstPageOnly(
  client: ReturnType<typeof useApolloClient>,
  document: TypedDocumentNode<any, any>,
  list: string,
  after: string,
) {
  const stillShown = [...client.getObservableQueries('active').values()].some(
    watching =>
      watching.options.query === document &&
      JSON.stringify(definedVariables(watching.variables ?? {})) === list,
  );
  const variables = JSON.parse(list) as {first?: number};
  if (stillShown || typeof variables.first !== 'number') {
    return;
  }
  const stored = client.readQuery({query: document, variables});
  const cut = stored && firstPageOf(stored, variables.first, after);
  if (cut) {
    client.writeQuery({query: document, variables, data: cut});
    // The client's memo of earlier reads holds every version of the list
    // it has handed out: let it go with the pages.
    if (client.cache instanceof InMemoryCache) {
      client.cache.gc({resetResultCache: true});
    }
  }
}

/**
 * The further pages a binding has asked for, per list (its declared
 * variables): each is asked for once, while in flight and after its answer,
 * so a list whose next cursor does not move on stops instead of asking for
 * ever, and end-reached signals that come before the screen has redrawn
 * send nothing more. A failed page may be asked for again.
 */
class FurtherPages {
  private readonly lists = new Map<
    string,
    Map<string, 'inFlight' | 'answered'>
  >();
  private readonly inFlight = new Set<AbortController>();

  begin(list: string, page: string) {
    const asked = this.lists.get(list) ?? new Map();
    this.lists.set(list, asked);
    if (asked.has(page)) {
      return undefined;
    }
    asked.set(page, 'inFlight');
    const controller = new AbortController();
    this.inFlight.add(controller);
    return {
      signal: controller.signal,
      end: (answered: boolean) => {
        this.inFlight.delete(controller);
        const current = this.lists.get(list);
        if (answered && current === asked) {
          asked.set(page, 'answered');
        } else {
          // Failed, or answered while the list started over, so it may
          // not have joined the list now held: it may be asked again.
          current?.delete(page);
        }
      },
    };
  }

  /** The cursor the list's second page was asked with, once it is in. */
  firstAnswered(list: string): string | undefined {
    for (const [page, state] of this.lists.get(list) ?? []) {
      if (state === 'answered') {
        const {after} = JSON.parse(page) as {after?: unknown};
        return typeof after === 'string' ? after : undefined;
      }
    }
    return undefined;
  }

  /** The list goes back to its first page; pages in flight stay asked. */
  startOver(list: string) {
    const asked = this.lists.get(list);
    this.lists.set(
      list,
      new Map([...(asked ?? [])].filter(([, state]) => state === 'inFlight')),
    );
  }

  cancelAll() {
    for (const controller of this.inFlight) {
      controller.abort();
    }
    this.inFlight.clear();
  }
}
