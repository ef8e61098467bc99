// A further page in a browser: the screens hear of its request in a task
// after the ask, and the list takes its answer in a task of its own after
// the one in which the client handed it over; until then the list is as it
// was, the page still in flight.
import {GetRankingDocument} from '../../catalogue/operations';
import type {GetRankingQuery} from '../../catalogue/generated/graphql';
import {WorkRankingScore_Key_Period} from '../../catalogue/types';
import {createApiClient} from '../apiClient';
import {FurtherPages} from '../furtherPages';
import {aRankingWork} from '../../testing/fixtures';
import {
  emptyCatalogue,
  executeRequest,
  pagedField,
} from '../../testing/graphqlFake';
import {
  deferredResponder,
  installRecordingFetch,
  type RecordedRequest,
} from '../../testing/recordingFetch';

jest.mock('../furtherPageUpdates', () =>
  jest.requireActual('../furtherPageUpdates.web'),
);

const root = {
  ...emptyCatalogue,
  rankedWorks: pagedField(
    Array.from({length: 45}, (_, i) =>
      aRankingWork({id: `r${i + 1}`, title: `作品${i + 1}`}),
    ),
  ),
};
const declared = {period: WorkRankingScore_Key_Period.DAILY, first: 20};
const nextTask = () => new Promise(resolve => setTimeout(resolve, 0));

let restore: (() => void) | undefined;
afterEach(() => restore?.());

/** A list of the ranking showing its first page, its further page asked for. */
async function furtherPageInFlight() {
  const deferred = deferredResponder();
  const fetchFake = installRecordingFetch(deferred.responder);
  restore = () => {
    for (const {fail} of deferred.pending.splice(0)) {
      fail(new Error('Test over'));
    }
    fetchFake.restore();
  };
  const client = createApiClient();
  const sent = async () => {
    while (deferred.pending.length === 0) {
      await nextTask();
    }
  };
  const answerNext = async () => {
    await sent();
    await deferred.answerNext((request: RecordedRequest) =>
      executeRequest(request, root),
    );
  };
  const firstQuery = client.query({
    query: GetRankingDocument,
    variables: declared,
  });
  await answerNext();
  const first = (await firstQuery).data as GetRankingQuery;
  const pages = new FurtherPages<GetRankingQuery>(
    client,
    GetRankingDocument,
    declared,
  );
  const shown = () => pages.view(first)?.rankedWorks?.edges.length;
  // Drawn once, as a screen draws the list before it asks for more.
  expect(shown()).toBe(20);
  const viewer = {};
  /** What the screens read at each change they hear of. */
  const heard: [rows: number | undefined, failed: boolean, waiting: boolean][] =
    [];
  pages.subscribe(() =>
    heard.push([shown(), pages.failed, pages.isWaiting(viewer)]),
  );
  const clientQuery = jest.spyOn(client, 'query');
  const done = pages.fetchMore(viewer, {
    after: first.rankedWorks?.pageInfo.endCursor,
  });
  const heardInTheAsk = [...heard];
  await nextTask();
  // Settles once the client has handed the answer (or failure) over, right
  // after the list's own handler of it.
  const handedOver = clientQuery.mock.results[0].value.then(
    () => undefined,
    () => undefined,
  );
  return {
    pages,
    viewer,
    heard,
    heardInTheAsk,
    first,
    shown,
    done,
    handedOver,
    requests: fetchFake.requests,
    answerNext,
    failNext: async () => {
      await sent();
      deferred.failNext();
    },
  };
}

type Outcome = [
  name: string,
  settle: (list: Awaited<ReturnType<typeof furtherPageInFlight>>) => unknown,
  rows: number,
  failed: boolean,
];
const outcomes: Outcome[] = [
  ['an answered page', list => list.answerNext(), 40, false],
  ['a failed page', list => list.failNext(), 20, true],
];

it('a further page asked for is heard of in a task after the ask, in flight', async () => {
  const list = await furtherPageInFlight();
  expect(list.heardInTheAsk).toEqual([]);
  expect(list.heard).toEqual([[20, false, true]]);
});

it.each(outcomes)(
  '%s is taken into the list in a task after the one that brought it',
  async (_, settle, rows, failed) => {
    const list = await furtherPageInFlight();
    list.heard.splice(0);
    await settle(list);
    await list.handedOver;
    expect([list.shown(), list.pages.failed]).toEqual([20, false]);
    expect(list.pages.isWaiting(list.viewer)).toBe(true);
    expect(list.heard).toEqual([]);

    await list.done;
    expect(list.heard).toEqual([[rows, failed, false]]);
    expect([list.shown(), list.pages.failed]).toEqual([rows, failed]);
  },
);

it('an answer whose list started over before its task is never taken', async () => {
  const list = await furtherPageInFlight();
  await list.answerNext();
  await list.handedOver;
  list.pages.refreshStarted();
  await list.done;
  expect(list.shown()).toBe(20);
  expect(list.pages.isWaiting(list.viewer)).toBe(false);
});

it('the page asked for again before its answer is taken sends nothing and waits for it', async () => {
  const list = await furtherPageInFlight();
  await list.answerNext();
  await list.handedOver;
  const other = {};
  const again = list.pages.fetchMore(other, {
    after: list.first.rankedWorks?.pageInfo.endCursor,
  });
  expect(list.pages.isWaiting(other)).toBe(true);
  await again;
  expect(list.shown()).toBe(40);
  expect(list.requests.map(r => r.body.variables?.after)).toEqual([
    undefined,
    'cursor:r20',
  ]);
});
