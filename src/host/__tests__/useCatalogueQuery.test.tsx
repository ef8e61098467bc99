/*
 * Drives the query binding through a real API client over a replaced fetch, so the link steps and
 * the cache take part as they do in the app. setUp renders a probe that records what the binding
 * returns at each render; a test then answers or fails the waiting requests by hand and reads what
 * a screen would draw. Because a request waits until the test settles it, the states in flight can
 * be examined. Tests that call setUp store its result in `current`, through which the afterEach
 * hook restores fetch.
 */
import {ApolloProvider} from '@apollo/client/react';
import {act, render, waitFor} from '@testing-library/react-native';
import React from 'react';
import {
  GetRankingDocument,
  GetRecentWorksDocument,
} from '../../catalogue/operations';
import type {
  GetRecentWorksQuery,
  GetRecentWorksQueryVariables,
  WorkFragment,
} from '../../catalogue/types';
import {aWork} from '../../testing/fixtures';
import {emptyCatalogue, executeRequest, page} from '../../testing/graphqlFake';
import {
  deferredResponder,
  installRecordingFetch,
  type RecordedRequest,
} from '../../testing/recordingFetch';
import {createApiClient} from '../apiClient';
import {
  NetworkStatus,
  useCatalogueQuery,
  type QueryBinding,
} from '../useCatalogueQuery';

type Binding = QueryBinding<GetRecentWorksQuery, GetRecentWorksQueryVariables>;

/**
 * The titles of the two pages do not overlap, so a list read back shows which answers it came
 * from: A and B, C alone, or all three joined.
 */
const firstPage = [aWork({title: 'A'}), aWork({title: 'B'})];
const secondPage = [aWork({title: 'C'})];

/** Executes a request as a service holding `works` on one page would. */
const answerWith =
  (works: WorkFragment[], hasNextPage = false) =>
  (request: RecordedRequest) =>
    executeRequest(request, {
      ...emptyCatalogue,
      worksInLastEpisodePublishedOrder: page(works, {hasNextPage}),
    });

/**
 * Gives undefined while there is no data but an empty array for a list without works, so the two
 * cases stay distinct.
 */
function titles(binding: Binding): string[] | undefined {
  return binding.data?.worksInLastEpisodePublishedOrder.edges.map(
    edge => edge.node.title,
  );
}

/**
 * Each call makes a new client, so neither cached lists nor held further pages carry over from one
 * test to the next.
 */
function setUp(notifyOnNetworkStatusChange = true) {
  const deferred = deferredResponder();
  const fetchFake = installRecordingFetch(deferred.responder);
  const client = createApiClient();
  const states: {
    status: NetworkStatus;
    loading: boolean;
    titles?: string[];
    error: boolean;
  }[] = [];
  let latest: Binding | undefined;

  function Probe({variables}: {variables: GetRecentWorksQueryVariables}) {
    const binding = useCatalogueQuery(GetRecentWorksDocument, {
      variables,
      notifyOnNetworkStatusChange,
    });
    latest = binding;
    // sequence compares these entries as JSON text, so they hold plain values; the error is
    // reduced to a flag because that text would leave out an Error's message.
    states.push({
      status: binding.networkStatus,
      loading: binding.loading,
      titles: titles(binding),
      error: binding.error !== undefined,
    });
    return null;
  }
  // Rendering this again with other variables updates the mounted Probe instead of mounting a new
  // one, which makes it a change of variables and not a first load.
  const view = (variables: GetRecentWorksQueryVariables) => (
    <ApolloProvider client={client}>
      <Probe variables={variables} />
    </ApolloProvider>
  );
  /** The distinct states in order, without repeated renders of one state. */
  const sequence = () =>
    states.filter(
      (state, i) =>
        i === 0 || JSON.stringify(state) !== JSON.stringify(states[i - 1]),
    );
  // `binding` reads the latest render and has a value only once a view is rendered; call it again
  // after each step, since a kept result goes stale.
  return {deferred, fetchFake, view, sequence, binding: () => latest!};
}

/**
 * Held outside the tests so that the hook can restore fetch even when an expectation throws
 * halfway.
 */
let current: ReturnType<typeof setUp> | undefined;
afterEach(() => current?.fetchFake.restore());

describe('the query binding', () => {
  it('reports the first load, then the result', async () => {
    const t = (current = setUp());
    render(t.view({first: 20}));
    await act(() => t.deferred.answerNext(answerWith(firstPage)));
    await waitFor(() =>
      expect(t.binding().networkStatus).toBe(NetworkStatus.ready),
    );
    // The whole sequence is compared, so an extra state between the two would fail, while loading,
    // loading, ready still counts as two entries.
    expect(t.sequence()).toEqual([
      {
        status: NetworkStatus.loading,
        loading: true,
        titles: undefined,
        error: false,
      },
      {
        status: NetworkStatus.ready,
        loading: false,
        titles: ['A', 'B'],
        error: false,
      },
    ]);
  });

  // Both settings must report new variables as loading; only a refetch in flight goes unreported
  // when notifications are off, as a later test shows.
  it.each([true, false])(
    'keeps the previous result while new variables load (notifications %s)',
    async notify => {
      const t = (current = setUp(notify));
      const view = render(t.view({first: 20}));
      await act(() => t.deferred.answerNext(answerWith(firstPage)));
      await waitFor(() => expect(titles(t.binding())).toEqual(['A', 'B']));
      // `genre` is a key argument of this field in the cache, so the SF list has nothing stored
      // yet and the titles still shown can only be the earlier result.
      view.rerender(t.view({first: 20, genre: 'SF'}));
      // Read straight after the rerender, without waiting: a screen must not draw even once
      // without its old list while the new one loads.
      expect(t.binding()).toMatchObject({
        networkStatus: NetworkStatus.setVariables,
        loading: true,
      });
      expect(titles(t.binding())).toEqual(['A', 'B']);
      const request = await act(() =>
        t.deferred.answerNext(answerWith(secondPage)),
      );
      expect(request.body.variables).toEqual({first: 20, genre: 'SF'});
      await waitFor(() => expect(titles(t.binding())).toEqual(['C']));
      expect(t.binding().networkStatus).toBe(NetworkStatus.ready);
    },
  );

  it('refetches with the declared variables, keeping the data until the answer', async () => {
    const t = (current = setUp());
    render(t.view({first: 20, genre: 'DRAMA'}));
    await act(() => t.deferred.answerNext(answerWith(firstPage)));
    await waitFor(() => expect(titles(t.binding())).toEqual(['A', 'B']));
    // Kept for later instead of awaited on the spot: the refetch settles only after its request is
    // answered below, so waiting for it here would never end.
    let refetched: Promise<unknown> | undefined;
    act(() => {
      refetched = t.binding().refetch();
    });
    await waitFor(() =>
      expect(t.binding().networkStatus).toBe(NetworkStatus.refetch),
    );
    expect(titles(t.binding())).toEqual(['A', 'B']);
    const request = await act(() =>
      t.deferred.answerNext(answerWith(secondPage)),
    );
    await act(() => refetched!);
    // refetch was called without arguments, so both values must come from the variables the probe
    // declared.
    expect(request.body.variables).toEqual({first: 20, genre: 'DRAMA'});
    expect(titles(t.binding())).toEqual(['C']);
    expect(t.binding().networkStatus).toBe(NetworkStatus.ready);
  });

  it('fetches more with the variables laid over; the cache joins the page to the list', async () => {
    const t = (current = setUp());
    render(t.view({first: 20}));
    await act(() => t.deferred.answerNext(answerWith(firstPage, true)));
    await waitFor(() => expect(titles(t.binding())).toEqual(['A', 'B']));
    act(() => {
      t.binding().fetchMore({after: 'cursor:x'});
    });
    await waitFor(() =>
      expect(t.binding().networkStatus).toBe(NetworkStatus.fetchMore),
    );
    expect(titles(t.binding())).toEqual(['A', 'B']);
    const request = await act(() =>
      t.deferred.answerNext(answerWith(secondPage)),
    );
    await waitFor(() =>
      expect(t.binding().networkStatus).toBe(NetworkStatus.ready),
    );
    // `first` comes from the declared variables and `after` from the call, which
    // FurtherPages.fetchMore spreads over them.
    expect(request.body.variables).toEqual({first: 20, after: 'cursor:x'});
    expect(request.url).toMatch(/\?opname=GetRecentWorks$/);
    // The further page is queried with no-cache and held in FurtherPages, whose view joins it to
    // the cached first page.
    expect(titles(t.binding())).toEqual(['A', 'B', 'C']);
  });

  it('reports a failure, and a later successful retry clears it', async () => {
    const t = (current = setUp());
    render(t.view({first: 20}));
    // The async callback makes act wait for the promise reactions that the failure sets off, not
    // just for the call itself.
    await act(async () => {
      t.deferred.failNext();
    });
    await waitFor(() =>
      expect(t.binding().networkStatus).toBe(NetworkStatus.error),
    );
    // Nothing was loaded before the failure, so there is no earlier list to keep showing.
    expect(t.binding()).toMatchObject({loading: false, data: undefined});
    expect(t.binding().error).toBeDefined();

    let retried: Promise<unknown> | undefined;
    act(() => {
      retried = t.binding().refetch();
    });
    await act(() => t.deferred.answerNext(answerWith(firstPage)));
    await act(() => retried!);
    expect(t.binding()).toMatchObject({
      networkStatus: NetworkStatus.ready,
      loading: false,
      error: undefined,
    });
    expect(titles(t.binding())).toEqual(['A', 'B']);
  });

  it('rejects a failed refetch, for the caller to ignore', async () => {
    const t = (current = setUp());
    render(t.view({first: 20}));
    await act(() => t.deferred.answerNext(answerWith(firstPage)));
    let retried: Promise<unknown> | undefined;
    act(() => {
      retried = t.binding().refetch();
    });
    // Both handlers are attached before the request fails, so the rejection is never unhandled and
    // `outcome` resolves to a word either way. A further page differs: FurtherPages.fetchMore
    // reports failure through `failed` and does not reject.
    const outcome = retried!.then(
      () => 'succeeded',
      () => 'failed',
    );
    await act(async () => {
      t.deferred.failNext();
    });
    expect(await outcome).toBe('failed');
    await waitFor(() =>
      expect(t.binding().networkStatus).toBe(NetworkStatus.error),
    );
  });

  it('without notifications, a refetch in flight does not draw the screen', async () => {
    const t = (current = setUp(false));
    render(t.view({first: 20}));
    await act(() => t.deferred.answerNext(answerWith(firstPage)));
    await waitFor(() => expect(titles(t.binding())).toEqual(['A', 'B']));
    let refetched: Promise<unknown> | undefined;
    act(() => {
      refetched = t.binding().refetch();
    });
    await act(() => t.deferred.answerNext(answerWith(secondPage)));
    await act(() => refetched!);
    // All recorded states are searched, because a refetch state drawn once would already be
    // replaced in the latest binding.
    expect(t.sequence().map(s => s.status)).not.toContain(
      NetworkStatus.refetch,
    );
    expect(titles(t.binding())).toEqual(['C']);
  });

  it('drops a result that arrives after the screen is gone', async () => {
    const t = (current = setUp());
    const view = render(t.view({first: 20}));
    view.unmount();
    // Counted after the unmount, with loading as the last state; drawing the late result would add
    // a ready entry.
    const rendersBefore = t.sequence().length;
    // A rejection from answerNext is ignored, since the test concerns what is drawn and not
    // whether the answer was still accepted.
    await act(() =>
      t.deferred.answerNext(answerWith(firstPage)).catch(() => undefined),
    );
    expect(t.sequence()).toHaveLength(rendersBefore);
  });

  it('lets two bindings in flight at once send their own operation names', async () => {
    const deferred = deferredResponder();
    const fetchFake = installRecordingFetch(deferred.responder);
    // This test installs its own fetch without setUp, so the afterEach hook does not know of it
    // and the finally block must restore it.
    try {
      const client = createApiClient();
      function Ranking() {
        useCatalogueQuery(GetRankingDocument, {
          variables: {period: 'WEEKLY', first: 20},
          notifyOnNetworkStatusChange: true,
        });
        return null;
      }
      function Recent() {
        useCatalogueQuery(GetRecentWorksDocument, {
          variables: {first: 20},
          notifyOnNetworkStatusChange: true,
        });
        return null;
      }
      const view = render(
        <ApolloProvider client={client}>
          <Ranking />
          <Recent />
        </ApolloProvider>,
      );
      await waitFor(() => expect(fetchFake.requests).toHaveLength(2));
      // Sorted because the order of sending does not matter here; the split keeps the part after
      // "?", such as opname=GetRanking.
      expect(fetchFake.requests.map(r => r.url.split('?')[1]).sort()).toEqual([
        'opname=GetRanking',
        'opname=GetRecentWorks',
      ]);
      view.unmount();
    } finally {
      fetchFake.restore();
    }
  });
});

describe('further pages of one list', () => {
  // Leaves the list showing A and B with a page still to come, the starting point for each test in
  // this group.
  async function withFirstPage() {
    const t = (current = setUp());
    const view = render(t.view({first: 20}));
    await act(() => t.deferred.answerNext(answerWith(firstPage, true)));
    await waitFor(() => expect(titles(t.binding())).toEqual(['A', 'B']));
    // Waits for the page or for one zero-delay timer, whichever ends first. A page in flight
    // settles only when the test answers it, so waiting for it alone would hang, while the timer
    // gives the request time to go out.
    const ask = (after: string) =>
      act(async () => {
        await Promise.race([
          t.binding().fetchMore({after}),
          new Promise(resolve => setTimeout(resolve, 0)),
        ]);
      });
    // Lists the cursor of each request sent; the first load and a refetch have none and show as
    // undefined.
    const sentAfters = () =>
      t.fetchFake.requests.map(r => r.body.variables?.after);
    return {t, view, ask, sentAfters};
  }

  it('are asked for once per cursor, in flight or answered', async () => {
    const {t, ask, sentAfters} = await withFirstPage();
    await ask('cursor:B');
    await ask('cursor:B'); // before the screen has drawn the first request
    // The second ask finds the same key among the running requests and joins it as a waiter, so
    // only one request is pending.
    expect(t.deferred.pending).toHaveLength(1);
    await act(() => t.deferred.answerNext(answerWith(secondPage, true)));
    await waitFor(() => expect(titles(t.binding())).toEqual(['A', 'B', 'C']));
    await ask('cursor:B'); // a page that did not move its cursor on
    // Three asks sent one request: the last found its key marked as answered, although the list
    // itself had grown to three works.
    expect(sentAfters()).toEqual([undefined, 'cursor:B']);
  });

  it('may be asked for again after a failure, or once a refetch starts the list over', async () => {
    const {t, ask, sentAfters} = await withFirstPage();
    await ask('cursor:B');
    await act(async () => {
      t.deferred.failNext();
    });
    // The failure removed this cursor from the pages already asked for, so the same ask sends a
    // new request.
    await ask('cursor:B');
    await act(() => t.deferred.answerNext(answerWith(secondPage, true)));
    await waitFor(() => expect(titles(t.binding())).toEqual(['A', 'B', 'C']));
    let refetched: Promise<unknown> | undefined;
    act(() => {
      refetched = t.binding().refetch();
    });
    await act(() => t.deferred.answerNext(answerWith(firstPage, true)));
    await act(() => refetched!);
    // The refetch's answer starts the list over, so C is dropped until its page is asked for
    // again.
    expect(titles(t.binding())).toEqual(['A', 'B']);
    await ask('cursor:B');
    // In order: the first load, the failed ask, its retry, the refetch, and the ask that the
    // restarted list allows again.
    expect(sentAfters()).toEqual([
      undefined,
      'cursor:B',
      'cursor:B',
      undefined,
      'cursor:B',
    ]);
  });

  it('are cancelled when the screen is removed', async () => {
    const {t, view, ask} = await withFirstPage();
    await ask('cursor:B');
    // Taken before the unmount, so that the signal of this same request can be read afterwards.
    const [further] = t.deferred.pending;
    expect(further.request.signal?.aborted).toBe(false);
    view.unmount();
    // The probe was the only one waiting on the page, so its leaving aborts the request;
    // createSend carries that abort over to the signal it gave to fetch.
    expect(further.request.signal?.aborted).toBe(true);
  });
});
