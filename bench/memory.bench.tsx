// Memory over a long session, in one run: the registered roots, on the
// load's one client, as the host shows them. The reader scrolls each paged
// list through 100 pages, then switches the all-genre top page's ranking
// period 50 times, then every root is removed. The heap is read after a
// forced collection at fixed points; what the screens made (their lists,
// the client's watched queries) is followed by weak references, to see
// whether anything of it outlives the screens.
import {FlatList, RefreshControl, ScrollView} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {setFlagsFromString} from 'node:v8';
import {runInNewContext} from 'node:vm';
import {getApiClient} from '../src/host/apiClient';
import {listsHoldingPages} from '../src/host/cutBack';
import {rootElement, rootCases, rootsCatalogue} from '../src/testing/rootCases';
import {executingResponder, pagedField} from '../src/testing/graphqlFake';
import {aRankingWork, aReview, aWork} from '../src/testing/fixtures';
import {installRecordingFetch} from '../src/testing/recordingFetch';
import {settleLists} from '../src/testing/serviceHarness';
import {setWindowWidth} from '../src/testing/window';
import {heapGrowth} from './heapGrowth';
import {writeBenchRows, writeChartLine} from './measure';

setFlagsFromString('--expose-gc');
const forceGc = runInNewContext('gc') as () => void;

const PAGES = Number(process.env.BENCH_MEMORY_PAGES ?? 100);
const PAGE_SIZE = 20;
const PERIOD_SWITCHES = 50;
const GROWTH_GOAL = 1.2;
/** Pages in a tenth of the span from page 10 to the last page. */
const TENTH = Math.max(1, Math.round((PAGES - 10) / 10));
const PERIODS = ['日間', '週間', '月間', '年間', '累計'];

const rows = PAGES * PAGE_SIZE;
const works = Array.from({length: rows}, (_, i) =>
  aWork({id: `w${i}`, title: `作品${i}`}),
);
const catalogue = {
  ...rootsCatalogue(),
  worksInLastEpisodePublishedOrder: pagedField(works),
  rankedWorks: pagedField(
    works.map(({id, title}) => aRankingWork({id, title})),
  ),
  textualWorkReviewsInTextualCreatedOrder: pagedField(
    works.map(work => aReview({id: `r-${work.id}`, work})),
  ),
};

/** The heap in use after a full collection, in bytes. */
async function heapAfterGc(): Promise<number> {
  // Weakly held objects are let go only between jobs: collect, yield, again.
  // Inside act, so that a timer of the list that fires meanwhile lands
  // where React expects it.
  // The test doubles of React Native's modules (jest.fn) record every call,
  // its arguments and `this`: heap of the test runner, not of the app.
  jest.clearAllMocks();
  // So does the double of RefreshControl, which keeps the last one mounted
  // in a static field, with its props: the refresh handler of a removed
  // screen, and through it the screen's watched query. A phone's refresh
  // control is a native view that keeps nothing once removed.
  (RefreshControl as unknown as {latestRef?: unknown}).latestRef = undefined;
  const samples: number[] = [];
  await act(async () => {
    for (let i = 0; i < 3; i++) {
      forceGc();
      await new Promise(resolve => setImmediate(resolve));
      forceGc();
      samples.push(process.memoryUsage().heapUsed);
    }
  });
  return Math.min(...samples);
}

/** Entries the list holds; 0 while the screen shows no list yet. */
const listed = () =>
  screen
    .UNSAFE_queryAllByType(FlatList)
    .reduce((n, list) => n + (list.props.data as unknown[]).length, 0);

async function settle() {
  for (let batch = 0; batch < 3; batch++) {
    await act(settleLists);
  }
}

async function until(condition: () => boolean, what: string) {
  for (let tries = 0; tries < 100; tries++) {
    if (condition()) {
      return;
    }
    await act(settleLists);
  }
  throw new Error(`never: ${what}`);
}

const followed: WeakRef<object>[] = [];
/** Keeps a weak reference to what the screen on show made. */
function follow() {
  for (const list of screen.UNSAFE_queryAllByType(FlatList)) {
    followed.push(new WeakRef(list.instance as object));
  }
  for (const query of getApiClient().getObservableQueries('all').values()) {
    followed.push(new WeakRef(query));
  }
}

type Point = {page: number; heap: number};

/** Scrolls a paged root through PAGES pages; the heap at chosen pages. */
async function scrollThrough(name: string): Promise<Point[]> {
  const root = rootCases.find(entry => entry.name === name)!;
  const view = render(rootElement(root));
  await until(() => listed() === PAGE_SIZE, `${name}: first page`);
  // Every page of the first and the last tenth, so that each tenth's heap
  // per page is a fit over its pages, not the difference of two readings.
  const measured = new Set([1]);
  for (let k = 10; k <= PAGES; k += 10) {
    measured.add(k);
  }
  for (let k = 0; k <= TENTH; k++) {
    measured.add(10 + k);
    measured.add(PAGES - k);
  }
  const points: Point[] = [{page: 1, heap: await heapAfterGc()}];
  for (let page = 2; page <= PAGES; page++) {
    await act(async () => {
      screen
        .UNSAFE_getByType(FlatList)
        .props.onEndReached({distanceFromEnd: 0});
    });
    await until(() => listed() === page * PAGE_SIZE, `${name}: page ${page}`);
    if (measured.has(page)) {
      await settle();
      points.push({page, heap: await heapAfterGc()});
    }
  }
  follow();
  view.unmount();
  return points;
}

/** Presses the period tabs of a top page in turn. */
async function switchPeriods(name: string) {
  const root = rootCases.find(entry => entry.name === name)!;
  const view = render(rootElement(root));
  await until(
    () => screen.UNSAFE_queryAllByType(ScrollView).length > 0,
    `${name}: its page`,
  );
  await act(async () => {
    // A viewport tall enough for every row, the ranking's tabs among them.
    const scroll = screen.UNSAFE_getByType(ScrollView);
    fireEvent(scroll, 'layout', {
      nativeEvent: {layout: {x: 0, y: 0, width: 375, height: 20000}},
    });
    fireEvent(scroll, 'contentSizeChange', 375, 20000);
  });
  await until(
    () => screen.queryAllByRole('tab').length === PERIODS.length,
    `${name}: the period tabs`,
  );
  for (let i = 1; i <= PERIOD_SWITCHES; i++) {
    fireEvent.press(
      screen.getByRole('tab', {name: PERIODS[i % PERIODS.length]}),
    );
    await settle();
  }
  follow();
  view.unmount();
}

/**
 * The rows the cache holds against its bound: every paged field the cache
 * stores (one per list, period and page size seen) holds at most the one
 * page it was asked for, and no field is a further page (one asked
 * `after` a cursor). With no screen left, the lists on screen add nothing.
 */
function cacheRowsAgainstBound(rootQuery: Record<string, unknown>) {
  let held = 0;
  let bound = 0;
  let furtherPages = 0;
  for (const [key, value] of Object.entries(rootQuery)) {
    // A field's store key is its name and its arguments: `name:{…}` under
    // key arguments, `name({…})` otherwise.
    const args = /^\w+(?::(\{.*\})|\((\{.*\})\))$/
      .exec(key)
      ?.slice(1)
      .find(Boolean);
    const edges = (value as {edges?: unknown[]} | null)?.edges;
    if (args === undefined || !Array.isArray(edges)) {
      continue;
    }
    const {first, after} = JSON.parse(args) as {
      first?: number;
      after?: unknown;
    };
    held += edges.length;
    bound += first ?? 0;
    if (after != null) {
      furtherPages++;
    }
  }
  return {held, bound, furtherPages};
}

const KB = (bytes: number) => `${(bytes / 1000).toFixed(0)} KB`;
const MB = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;

it('memory over a long session', async () => {
  setWindowWidth(375);
  const fetchFake = installRecordingFetch(executingResponder(catalogue));
  const client = getApiClient();
  try {
    await client.clearStore();
    const atStart = await heapAfterGc();
    const lists: [string, Point[]][] = [];
    for (const name of [
      'RankingScreen',
      'RecentWorksScreen',
      'RecentReviewsScreen',
    ]) {
      lists.push([name, await scrollThrough(name)]);
    }
    const beforePeriods = await heapAfterGc();
    await switchPeriods('MediaGeneralScreen');
    await switchPeriods('MediaByGenreScreen');
    // Every root is removed now.
    // Timers the lists left (their batched updates) run out first.
    await act(() => new Promise(resolve => setTimeout(resolve, 500)));
    const afterRemoval = await heapAfterGc();
    await new Promise(resolve => setTimeout(resolve, 0));
    const alive = followed.filter(ref => ref.deref() !== undefined).length;
    const watched = client.getObservableQueries('all').size;
    const extracted = client.cache.extract() as Record<string, unknown>;
    const cacheText = JSON.stringify(extracted).length;
    const cacheEntries = Object.keys(extracted).length;
    const openLists = listsHoldingPages(client);
    const cacheRows = cacheRowsAgainstBound(
      (extracted.ROOT_QUERY ?? {}) as Record<string, unknown>,
    );
    await client.clearStore();
    const afterClear = await heapAfterGc();
    const cacheHeap = afterRemoval - afterClear;

    const tableRows = lists.map(([name, points]) => {
      const growth = heapGrowth(points, {
        from: 10,
        to: PAGES,
        window: TENTH,
        goal: GROWTH_GOAL,
      });
      const per1000 = (growth.whole * 1000) / PAGE_SIZE;
      writeChartLine('memory', name, {
        title: `Heap after a forced collection while scrolling (${PAGES} pages of ${PAGE_SIZE})`,
        xLabel: 'page number',
        yLabel: 'MB of heap',
        label: name,
        points: points.map(p => [p.page, p.heap / 1e6] as const),
      });
      return {
        measure: `Memory: ${name}, heap per page from page 10 to page ${PAGES}`,
        figure: `${
          growth.unjudged ? 'not judged' : `${growth.growth.toFixed(2)}×`
        } (pages 10–${10 + TENTH}: ${KB(growth.first)}, pages ${
          PAGES - TENTH
        }–${PAGES}: ${KB(growth.last)} a page; ${MB(
          per1000,
        )} per 1,000 rows listed)`,
        goal: `≤ ${GROWTH_GOAL}× between the first and last tenth`,
        met: growth.met,
        detail: `${
          growth.unjudged ? `${growth.unjudged}; ` : ''
        }heap after forced collections (node --expose-gc, Jest renderer, one run), read at every page of both tenths; a tenth's figure is the least-squares slope of its readings; ${PAGES} pages of ${PAGE_SIZE}; baseline: the same list's own pages 10–${
          10 + TENTH
        }`,
      };
    });
    writeBenchRows('6-memory', [
      ...tableRows,
      {
        measure: `Memory: ${PERIOD_SWITCHES} period switches on each top page`,
        figure: `${KB(afterRemoval - beforePeriods)}`,
        goal: '—',
        met: null,
        detail: `heap once both top pages are removed − before they were opened: what their results add to the cache (every period's first page is kept)`,
      },
      {
        measure: 'Memory: what the screens leave once every root is removed',
        figure: `${alive} of ${
          followed.length
        } objects followed still alive; ${watched} watched queries; ${KB(
          afterClear - atStart,
        )} of heap beyond the start once the cache is cleared`,
        goal: 'nothing of the screens retained beyond the cached data',
        met: alive === 0 && watched === 0,
        detail: `followed: each screen's list and the client's watched queries, by weak references; heap after removal ${MB(
          afterRemoval - atStart,
        )} over the start, of which the cache ${MB(cacheHeap)}`,
      },
      {
        measure: `Memory: the cache after the session (${
          3 * rows
        } rows listed)`,
        figure: `${cacheRows.held} rows held, bound ${cacheRows.bound}; ${MB(
          cacheHeap,
        )} of heap, ${cacheEntries} records, ${MB(cacheText)} as JSON`,
        goal: 'no screen left: at most one first page for every list and period seen, no further page in the cache or beside it',
        met:
          cacheRows.held <= cacheRows.bound &&
          cacheRows.furtherPages === 0 &&
          openLists === 0,
        detail: `the rows of every paged field in the cache, against the page size each was asked with; further pages stored: ${
          cacheRows.furtherPages
        }; lists still holding further pages beside the cache: ${openLists}; ${KB(
          (cacheHeap * 1000) / (3 * rows),
        )} of heap per 1,000 rows listed in the session`,
      },
    ]);
  } finally {
    fetchFake.restore();
  }
});
