// What appending one more page costs the ranking as it grows, through the
// real binding, client, cache and rendering. A page's cost is the time from
// the end-reached signal until its request reaches the transport, plus the
// time from the answer until the list holding it is committed; building the
// answer (the fake service) is left out, and nothing inside the span waits
// on a timer. React runs outside act here, on its own scheduler, as in the
// app, and a Profiler says when each commit lands.
import {act, render, screen, waitFor} from '@testing-library/react-native';
import {__DEV__ as apolloDevelopmentChecks} from '@apollo/client/utilities/environment';
import {ApolloProvider} from '@apollo/client/react';
import React, {Profiler} from 'react';
import {ActivityIndicator, Dimensions, FlatList} from 'react-native';
import {createApiClient} from '../src/host/apiClient';
import {RankingScreen} from '../src/screens/pagedLists/RankingScreen';
import {aRankingWork} from '../src/testing/fixtures';
import {
  emptyCatalogue,
  executeRequest,
  pagedField,
} from '../src/testing/graphqlFake';
import {
  installRecordingFetch,
  jsonResponse,
  type RecordedRequest,
} from '../src/testing/recordingFetch';
import {median, nowMs, writeBenchRows, writeChartLine} from './measure';

const PAGES = Number(process.env.BENCH_PAGES ?? 100);
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const REPORTED = [2, 10, 50, 100].filter(k => k <= PAGES);

const works = Array.from({length: PAGES * 20}, (_, i) =>
  aRankingWork({id: `w${i + 1}`, title: `作品${i + 1}`}),
);
const catalogue = {...emptyCatalogue, rankedWorks: pagedField(works)};

type Exchange = {request: RecordedRequest; answer: (r: Response) => void};

/** A transport whose requests the benchmark takes and answers itself. */
function controlledTransport() {
  const arrived: Exchange[] = [];
  let waiter: ((exchange: Exchange) => void) | undefined;
  const fetchFake = installRecordingFetch(
    request =>
      new Promise<Response>(answer => {
        const exchange = {request, answer};
        if (waiter) {
          waiter(exchange);
          waiter = undefined;
        } else {
          arrived.push(exchange);
        }
      }),
  );
  return {
    next: () =>
      new Promise<Exchange>(resolve => {
        const ready = arrived.shift();
        if (ready) {
          resolve(ready);
        } else {
          waiter = resolve;
        }
      }),
    restore: fetchFake.restore,
  };
}

const listed = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as unknown[]).length;
const busy = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0;

/** Milliseconds to append each page, index 0 being page 2. */
async function oneRun(pages: number): Promise<number[]> {
  const transport = controlledTransport();
  let onCommit = () => {};
  const view = render(
    <ApolloProvider client={createApiClient()}>
      <Profiler id="ranking" onRender={() => queueMicrotask(onCommit)}>
        <RankingScreen period="DAILY" />
      </Profiler>
    </ApolloProvider>,
  );
  const answer = async ({request, answer: send}: Exchange) =>
    send(jsonResponse(await executeRequest(request, catalogue)));
  await act(async () => answer(await transport.next()));
  await waitFor(() => expect(listed()).toBe(20));
  await waitFor(() => expect(busy()).toBe(false));

  const reactWasInAct = (globalThis as {IS_REACT_ACT_ENVIRONMENT?: boolean})
    .IS_REACT_ACT_ENVIRONMENT;
  (
    globalThis as {IS_REACT_ACT_ENVIRONMENT?: boolean}
  ).IS_REACT_ACT_ENVIRONMENT = false;
  const times: number[] = [];
  try {
    for (let page = 2; page <= pages; page++) {
      const committed = new Promise<void>(resolve => {
        onCommit = () => {
          if (listed() === page * 20 && !busy()) {
            resolve();
          }
        };
      });
      const start = nowMs();
      screen
        .UNSAFE_getByType(FlatList)
        .props.onEndReached({distanceFromEnd: 0});
      const exchange = await transport.next();
      const sent = nowMs();
      const body = jsonResponse(
        await executeRequest(exchange.request, catalogue),
      );
      const answered = nowMs();
      exchange.answer(body);
      await committed;
      times.push(sent - start + (nowMs() - answered));
    }
  } finally {
    (
      globalThis as {IS_REACT_ACT_ENVIRONMENT?: boolean}
    ).IS_REACT_ACT_ENVIRONMENT = reactWasInAct;
    view.unmount();
    transport.restore();
  }
  return times;
}

/**
 * Measures and writes the row `id`. `release` says the client runs as a
 * release bundle runs it: its development-only checks off (deep-freezing
 * every value read from the cache, which costs the length of the list at
 * every read). React stays a development build either way.
 */
export function appendCostBenchmark(id: string, release: boolean) {
  it(`appending pages to the ranking (${
    release ? 'release' : 'development'
  } client)`, async () => {
    expect(apolloDevelopmentChecks).toBe(!release);
    // A further page costs one page: the development build's checks may
    // add a little per page, never the length of the list.
    const goal = release ? 1.5 : 2;
    const metrics = {width: 375, height: 812, scale: 2, fontScale: 1};
    Dimensions.set({window: metrics, screen: metrics});
    await oneRun(Math.min(PAGES, 10)); // warms up the transform and the JIT
    const runs: number[][] = [];
    for (let run = 0; run < RUNS; run++) {
      runs.push(await oneRun(PAGES));
    }
    const perPage = runs[0].map((_, i) => median(runs.map(times => times[i])));
    const cost = (page: number) => perPage[page - 2];
    // Each run's own ratio: the median of these is the figure, their range
    // the spread; the costs beside it are medians of each page over runs.
    const ratios = runs
      .map(times => times[PAGES - 2] / times[0])
      .sort((a, b) => a - b);
    const ratio = median(ratios);
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    const times = (value: number) => `${value.toFixed(2)}×`;
    const client = release
      ? 'client as in a release bundle'
      : 'development build of the client';
    writeBenchRows(id, [
      {
        measure: `Endless list growth, ${client}: append page ${PAGES} ÷ page 2 (ranking; real binding, cache and render)`,
        figure: `${times(ratio)} (runs ${times(ratios[0])}–${times(
          ratios.at(-1)!,
        )}; ${REPORTED.map(k => `page ${k}: ${ms(cost(k))}`).join(', ')})`,
        goal: `≤ ${goal}×`,
        met: ratio <= goal,
        detail: `median of the per-run ratios of ${RUNS} runs of ${PAGES} pages of 20 (spread: lowest–highest run; the page costs are medians of each page over the runs; their ratio ${times(
          cost(PAGES) / cost(2),
        )}); baseline: page 2 of the same run${
          release
            ? ''
            : '; the client deep-freezes every value it reads from the cache in development builds only'
        }`,
      },
    ]);
    writeChartLine('append-cost', release ? 'release' : 'development', {
      title: `Appending a page of 20 to the ranking (median of ${RUNS} runs per page)`,
      xLabel: 'page number',
      yLabel: 'ms to append',
      label: `${client}: page ${PAGES} ÷ page 2 = ${times(ratio)} (median run)`,
      points: perPage.map((value, i) => [i + 2, value] as const),
    });
  });
}
