// The query binding every screen uses: one live query on the shared client,
// reduced to the states the screens draw from.
import {NetworkStatus, type TypedDocumentNode} from '@apollo/client';
import {useQuery} from '@apollo/client/react';
import {useCallback} from 'react';

export {NetworkStatus};

export type MergePages<Result> = (
  stored: Result,
  next: Result | undefined,
) => Result;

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
   * Sends the operation with `variables` laid over the declared ones and
   * stores `update(stored, next)` as the data under the declared variables.
   * The returned promise never rejects: a failed further page changes
   * nothing on screen, and the reader can scroll to the end to try again.
   */
  fetchMore: (
    variables: Partial<Variables>,
    update: MergePages<Result>,
  ) => Promise<void>;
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
  const refetch = useCallback(
    () => apolloRefetch().then(result => result.data as Result | undefined),
    [apolloRefetch],
  );
  const fetchMore = useCallback(
    (more: Partial<Variables>, update: MergePages<Result>) =>
      apolloFetchMore({
        variables: definedVariables(more),
        updateQuery: (stored, {fetchMoreResult}) =>
          update(stored as Result, (fetchMoreResult ?? undefined) as Result),
      } as Parameters<typeof apolloFetchMore>[0]).then(
        () => undefined,
        () => undefined,
      ),
    [apolloFetchMore],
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
