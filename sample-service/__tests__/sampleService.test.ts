// The sample service as the app sees it: the app's own client and documents
// against a service started in this process.
import http from 'node:http';
import {
  CombinedGraphQLErrors,
  ServerError,
  ServerParseError,
} from '@apollo/client/errors';
import {
  createApiClient,
  RequestTimeoutError,
  type ApiClient,
} from '../../src/host/apiClient';
import {
  GetMediaPageAllGenreDocument,
  GetMediaPageByGenreDocument,
  GetRankingDocument,
  GetRecentWorksDocument,
  GetTextualWorkReviewsDocument,
} from '../../src/catalogue/operations';
import {workGenres, type Work_Genre} from '../../src/catalogue/types';
import {GraphQLError} from 'graphql';
import {createSampleService, startSampleService} from '../index';
import {withErrorMessages} from '../graphqlHandler';
import {buildCatalogue, labelVariants} from '../catalogue';

/**
 * Taken from what startSampleService resolves to, so the tests follow its shape without a second
 * declaration to keep in step.
 */
type Running = Awaited<ReturnType<typeof startSampleService>>;
type Catalogue = Running['service']['catalogue'];

/**
 * One service serves nearly all the tests. It is assigned in beforeAll, after Jest has collected
 * the describe bodies and it.each tables, so it may be read only inside a test or a function that
 * a test calls; at collection time it is still undefined.
 */
let running: Running;
const clients: ApiClient[] = [];

/**
 * Builds a new client on each call, so no test finds answers cached by another, and records it for
 * afterAll to stop. Without options the client has a session token and leaves timeoutMs undefined.
 */
function clientFor(
  service: Running,
  options: {token?: string | null; timeoutMs?: number} = {},
): ApiClient {
  const client = createApiClient({
    endpoint: `${service.url}api/app/graphql`,
    // The `in` check tells an explicit null from an option left out: {token: null} means no
    // session, while {} means the usual 'session-token'. A `??` fallback would turn the null into
    // a session and spoil the tests without one.
    getLoginSessionToken: () =>
      'token' in options ? options.token : 'session-token',
    timeoutMs: options.timeoutMs,
  });
  clients.push(client);
  return client;
}

/** A GraphQL request outside the app's documents, for what they do not ask. */
async function rawQuery(query: string, service: Running = running) {
  // No session header is sent, and GraphQL errors come back in the body instead of being thrown,
  // so callers can check status, data and errors together. The default service is looked up at
  // each call, by which time beforeAll has set it.
  const response = await fetch(`${service.url}api/app/graphql`, {
    method: 'POST',
    headers: {'content-type': 'application/json'},
    body: JSON.stringify({query}),
  });
  return {status: response.status, body: await response.json()};
}

beforeAll(async () => {
  running = await startSampleService();
});

afterEach(() => {
  // Faults and the request log are state shared by all tests on this service. A switch left on
  // would break the next test, and the log tests compare the whole log, so both must start empty.
  running.service.resetFaults();
  // Setting the length empties the array in place, so the service and the tests go on seeing the
  // same array.
  running.service.requestLog.length = 0;
});

afterAll(async () => {
  // Clients stop before the server closes, so none is still working against a service that is
  // gone.
  clients.forEach(client => client.stop());
  await running.close();
});

/**
 * One page reduced to what the paging tests compare. The dates stay empty for the ranking, which
 * is ordered by rank and not by time.
 */
type Page = {
  ids: string[];
  dates: string[];
  hasNextPage: boolean;
  endCursor: string | null;
};
/**
 * Ties a query to the catalogue list it must reproduce. The two functions have to agree on period,
 * genre and order, since the test compares the joined pages with expectedIds element by element.
 */
type PagedCase = {
  name: string;
  fetchPage: (
    client: ApiClient,
    genre: Work_Genre | undefined,
    after?: string,
  ) => Promise<Page>;
  /** The list the pages must add up to, in order. */
  expectedIds: (
    catalogue: Catalogue,
    genre: Work_Genre | undefined,
  ) => string[];
};

/**
 * Curried, so the genre is fixed first and the result tests one work's genre at a time. An
 * undefined genre lets everything pass: ofGenre(undefined)('HORROR') is true,
 * ofGenre('SF')('HORROR') is false.
 */
const ofGenre = (genre: Work_Genre | undefined) => (workGenre: string) =>
  genre === undefined || workGenre === genre;

// Each page as the service sends it, not joined to the list the cache holds.
const pagedCases: PagedCase[] = [
  {
    name: 'GetRanking',
    // Spreading undefined adds no key, so a missing genre or cursor is left out of the variables
    // altogether instead of being sent with an empty value.
    fetchPage: async (client, genre, after) => {
      const {data} = await client.query({
        query: GetRankingDocument,
        variables: {
          period: 'MONTHLY',
          first: 20,
          ...(genre && {genre}),
          ...(after && {after}),
        },
        fetchPolicy: 'no-cache',
      });
      const {edges, pageInfo} = data!.rankedWorks;
      return {ids: edges.map(e => e.node.id), dates: [], ...pageInfo};
    },
    // MONTHLY must match the period asked for in fetchPage. Filtering the full ranking keeps its
    // order, so a genre's ranking is expected to be the overall one with the other genres taken
    // out.
    expectedIds: (catalogue, genre) =>
      catalogue.rankings.MONTHLY.filter(w => ofGenre(genre)(w.genre)).map(
        w => w.id,
      ),
  },
  {
    name: 'GetTextualWorkReviews',
    fetchPage: async (client, genre, after) => {
      const {data} = await client.query({
        query: GetTextualWorkReviewsDocument,
        variables: {first: 20, ...(genre && {genre}), ...(after && {after})},
        fetchPolicy: 'no-cache',
      });
      const {edges, pageInfo} = data!.textualWorkReviewsInTextualCreatedOrder;
      return {
        ids: edges.map(e => e.node.id),
        dates: edges.map(e => e.node.textualCreatedAt),
        ...pageInfo,
      };
    },
    // The genre comes from the reviewed work, while the ids compared are those of the reviews
    // themselves.
    expectedIds: (catalogue, genre) =>
      catalogue.reviews
        .filter(r => ofGenre(genre)(r.work.genre))
        .map(r => r.id),
  },
  {
    name: 'GetRecentWorks',
    fetchPage: async (client, genre, after) => {
      const {data} = await client.query({
        query: GetRecentWorksDocument,
        variables: {first: 20, ...(genre && {genre}), ...(after && {after})},
        fetchPolicy: 'no-cache',
      });
      const {edges, pageInfo} = data!.worksInLastEpisodePublishedOrder;
      return {
        ids: edges.map(e => e.node.id),
        dates: edges.map(e => e.node.lastEpisodePublishedAt),
        ...pageInfo,
      };
    },
    expectedIds: (catalogue, genre) =>
      catalogue.recentWorks.filter(w => ofGenre(genre)(w.genre)).map(w => w.id),
  },
];

/**
 * Follows endCursor from page to page until one says there is no more. With pages of 20, a list of
 * 45 would come as 20, 20 and 5. The loop has no bound of its own: it ends only when the service
 * answers hasNextPage: false.
 */
async function allPages(
  c: PagedCase,
  client: ApiClient,
  genre: Work_Genre | undefined,
) {
  const pages: Page[] = [await c.fetchPage(client, genre)];
  while (pages[pages.length - 1].hasNextPage) {
    // The non-null assertion rests on the rule that a page with more after it carries a cursor.
    // Pages are fetched one after another because each request needs the cursor of the page
    // before.
    pages.push(
      await c.fetchPage(client, genre, pages[pages.length - 1].endCursor!),
    );
  }
  return pages;
}

/**
 * Checks order by time value and not by text. Equal times are allowed, and an empty list passes.
 */
function expectNewestFirst(dates: string[]) {
  const times = dates.map(Date.parse);
  // Needed on its own because a list of one date has no neighbour to compare with, so an
  // unreadable date there would slip through the order check.
  expect(times.every(t => !Number.isNaN(t))).toBe(true);
  expect(times.every((t, i) => i === 0 || times[i - 1] >= t)).toBe(true);
}

describe.each(pagedCases)('$name paging', c => {
  it('gives a full first page that points to the next', async () => {
    const page = await c.fetchPage(clientFor(running), undefined);
    // The length equals the `first: 20` that each fetchPage sends; change one and the other must
    // follow.
    expect(page.ids).toHaveLength(20);
    expect(page.hasNextPage).toBe(true);
    expect(typeof page.endCursor).toBe('string');
  });

  it.each([
    ['all genres', undefined],
    ['one genre', 'SF'],
  ] as const)(
    'joins its pages by endCursor into the whole list of %s, the last page saying no more',
    async (_label, genre) => {
      const pages = await allPages(c, clientFor(running), genre);
      const ids = pages.flatMap(p => p.ids);
      // With a single page nothing would be joined, and the comparison below would say nothing
      // about cursors.
      expect(pages.length).toBeGreaterThan(1);
      expect(ids).toEqual(c.expectedIds(running.service.catalogue, genre));
      // Equality with the expected list already rules out a repeat made by paging; this also
      // catches an id that is doubled in the catalogue's own list.
      expect(new Set(ids).size).toBe(ids.length);
      expect(pages[pages.length - 1].hasNextPage).toBe(false);
      // The ranking case returns no dates, so the time order is checked just for the two lists
      // sorted by date.
      if (c.name !== 'GetRanking') {
        expectNewestFirst(pages.flatMap(p => p.dates));
      }
    },
  );

  // All three lists get the same cursors. The last is valid base64 of a readable text with the
  // number 99999, so being decodable is not enough to make a cursor known.
  it.each([
    'bm9wZQ==',
    'not a cursor',
    Buffer.from('rankedWorks:99999').toString('base64'),
  ])('answers the unknown cursor %p with a GraphQL error', async cursor => {
    await expect(
      c.fetchPage(clientFor(running), undefined, cursor),
    ).rejects.toThrow(CombinedGraphQLErrors);
  });
});

describe('page size', () => {
  // rankedWorks comes with its opening parenthesis and period already written, because the page
  // size has to join an argument list that has begun.
  const listFields = [
    'hotWorks',
    'textualWorkReviewsInTextualCreatedOrder',
    'worksInLastEpisodePublishedOrder',
    'rankedWorks(period: WEEKLY, ',
    'labelOrPublicationWorksInLastEpisodePublishedOrder',
  ];
  // Completes the field according to whether its parenthesis is open: hotWorks becomes
  // `hotWorks(first: 1)`, and the ranking becomes `rankedWorks(period: WEEKLY, first: 1)`. The
  // alias `list` lets the tests read each answer under the same key.
  const pageOf = (field: string, first: number) =>
    rawQuery(
      `{ list: ${field.includes('(') ? field : `${field}(`}first: ${first}) {
        nodes { id } pageInfo { hasNextPage endCursor } } }`,
    );

  // An empty page has no cursor to go on from: it cannot say there is more.
  it.each(listFields)('%s refuses first: 0 with a message', async field => {
    const {body} = await pageOf(field, 0);
    // An error on a nullable field would leave {list: null}. Null for the whole of data means the
    // refusal passed up through a non-null field, so the caller gets no partial answer.
    expect(body.data).toBeNull();
    expect(body.errors).toEqual([
      expect.objectContaining({
        message: '"first" must be between 1 and 100; got 0.',
        extensions: {code: 'BAD_USER_INPUT'},
      }),
    ]);
  });

  it.each(listFields)(
    '%s answers first: 1 with one node and the cursor after it',
    async field => {
      const {body} = await pageOf(field, 1);
      expect(body.data.list.nodes).toHaveLength(1);
      // hasNextPage: true after one node also requires each of these lists to hold at least two
      // entries.
      expect(body.data.list.pageInfo).toEqual({
        hasNextPage: true,
        endCursor: expect.any(String),
      });
    },
  );
});

describe('top pages', () => {
  it('answers the all-genre page with every section filled', async () => {
    const {data} = await clientFor(running).query({
      query: GetMediaPageAllGenreDocument,
      variables: {ranking_period: 'WEEKLY', ranking_first: 10},
      fetchPolicy: 'network-only',
    });
    expect(data!.mediaAllBanners.length).toBeGreaterThanOrEqual(3);
    expect(data!.mediaMessage?.body).not.toBe('');
    // Of these section sizes, only the ranking's 10 follows from a variable passed here,
    // ranking_first.
    expect(data!.hotWorks.edges).toHaveLength(5);
    expect(data!.textualWorkReviewsInTextualCreatedOrder.edges).toHaveLength(3);
    expect(data!.worksInLastEpisodePublishedOrder.edges).toHaveLength(12);
    expect(data!.rankedWorks.edges).toHaveLength(10);
    expect(data!.rankedWorks.pageInfo.hasNextPage).toBe(true);
  });

  it('serves the banner pictures as PNG at the address the answer names', async () => {
    const {data} = await clientFor(running).query({
      query: GetMediaPageAllGenreDocument,
      variables: {ranking_period: 'WEEKLY', ranking_first: 10},
      fetchPolicy: 'network-only',
    });
    for (const banner of data!.mediaAllBanners) {
      // Picture addresses must be absolute and lead back to this service, whose port is known only
      // once it runs.
      expect(banner.imageUrl.startsWith(`${running.url}images/`)).toBe(true);
      const response = await fetch(banner.imageUrl);
      expect(response.headers.get('content-type')).toBe('image/png');
      const bytes = Buffer.from(await response.arrayBuffer());
      // A PNG file starts with one non-ASCII byte followed by the letters PNG, so bytes 1 to 3 are
      // compared; the end index of subarray is exclusive.
      expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    }
  });

  it.each(workGenres)(
    'answers the %s page with works of that genre only',
    async genre => {
      const {data} = await clientFor(running).query({
        query: GetMediaPageByGenreDocument,
        variables: {genre, ranking_period: 'WEEKLY', ranking_first: 10},
        fetchPolicy: 'network-only',
      });
      // Genres are looked up in the catalogue by id and not taken from the answer. An id the
      // catalogue does not know gives undefined and so fails the check too.
      const byId = new Map(
        running.service.catalogue.works.map(w => [w.id, w.genre]),
      );
      // Reviews contribute the id of their work, not their own, because the map is keyed by work.
      const ids = [
        ...data!.labelOrPublicationWorksInLastEpisodePublishedOrder.nodes.map(
          w => w.id,
        ),
        ...data!.hotWorks.edges.map(e => e.node.id),
        ...data!.textualWorkReviewsInTextualCreatedOrder.edges.map(
          e => e.node.work.id,
        ),
        ...data!.worksInLastEpisodePublishedOrder.edges.map(e => e.node.id),
        ...data!.rankedWorks.edges.map(e => e.node.id),
      ];
      // `every` is true for an empty list, so these two lengths make sure the label works and the
      // ranking really take part in the genre check.
      expect(
        data!.labelOrPublicationWorksInLastEpisodePublishedOrder.nodes,
      ).toHaveLength(2);
      expect(data!.rankedWorks.edges).toHaveLength(10);
      expect(ids.every(id => byId.get(id) === genre)).toBe(true);
    },
  );

  it.each(workGenres)(
    'has %s label works of every picture, author-name and logo variant',
    async genre => {
      // The genre is an enum value and stands in the query without quotes. 100 is the largest page
      // the service grants, so a genre's variants must all occur among its first 100 label works.
      const {body} = await rawQuery(`{
        labelOrPublicationWorksInLastEpisodePublishedOrder(genre: ${genre}, first: 100) {
          nodes { promotionalImageUrl adminCoverImageUrl alternateAuthorName
            author { publicationLabel { logoImageUrl } } }
        }
      }`);
      type Node = {
        promotionalImageUrl: string | null;
        adminCoverImageUrl: string | null;
        alternateAuthorName: string | null;
        author: {publicationLabel: {logoImageUrl: string} | null};
      };
      // Each work becomes a text key, since a Set compares strings by value but arrays by
      // identity. A work with a cover but no promotional picture, no alternate name and an empty
      // logo address gives 'coverOnly,false,emptyLogo'. A promotional picture wins when both are
      // there, and an empty alternate name still counts as one.
      const variants = new Set(
        (
          body.data.labelOrPublicationWorksInLastEpisodePublishedOrder
            .nodes as Node[]
        ).map(n =>
          [
            n.promotionalImageUrl
              ? 'promotional'
              : n.adminCoverImageUrl
              ? 'coverOnly'
              : 'none',
            n.alternateAuthorName !== null,
            !n.author.publicationLabel
              ? 'noLabel'
              : n.author.publicationLabel.logoImageUrl === ''
              ? 'emptyLogo'
              : 'logo',
          ].join(),
        ),
      );
      // Exact equality works both ways: a missing variant fails, and so does one that
      // labelVariants does not list. The left side has no repeats because it comes from a Set, so
      // labelVariants must not list a combination twice.
      expect([...variants].sort()).toEqual(
        labelVariants
          .map(v => [v.picture, v.alternateName, v.logo].join())
          .sort(),
      );
    },
  );
});

describe('the session token', () => {
  // Returns the 1-based ranks of muted authors within the first 20 places: a muted author at index
  // 2 gives 3, and the others give an empty array that flatMap drops.
  async function mutedRanks(token: string | null) {
    const {data} = await clientFor(running, {token}).query({
      query: GetRankingDocument,
      variables: {period: 'WEEKLY', first: 20},
      fetchPolicy: 'network-only',
    });
    return data!.rankedWorks.edges.flatMap((e, i) =>
      e.node.author.visitorIsMuting ? [i + 1] : [],
    );
  }

  it.each([null, ''])('mutes nobody without a session (%p)', async token => {
    expect(await mutedRanks(token)).toEqual([]);
  });

  it('mutes the authors at ranks 3 and 8 of the weekly ranking for any session', async () => {
    // arrayContaining ignores order and accepts further ranks, so only 3 and 8 are pinned.
    expect(await mutedRanks('session-token')).toEqual(
      expect.arrayContaining([3, 8]),
    );
  });

  it('mutes more authors for a token containing "mute"', async () => {
    const plain = await mutedRanks('session-token');
    // The capital M means the match has to ignore case. The ranks muted for a plain session must
    // remain among the result, which makes the larger set an extension and not a different choice.
    const muting = await mutedRanks('Mute-all-odd');
    expect(muting).toEqual(expect.arrayContaining(plain));
    expect(muting.length).toBeGreaterThan(plain.length);
  });
});

describe('fault switches', () => {
  // network-only sends each call to the service, even when the client's cache could answer, so the
  // fault switch gets its chance to act.
  const rankingQuery = (client: ApiClient) =>
    client.query({
      query: GetRankingDocument,
      variables: {period: 'DAILY', first: 20},
      fetchPolicy: 'network-only',
    });

  // By name: a refused fetch's TypeError comes from Node's realm, not the test's.
  it.each([
    ['http500', ServerError.name],
    ['nonJson', ServerParseError.name],
    ['graphqlError', CombinedGraphQLErrors.name],
    ['hang', RequestTimeoutError.name],
    ['stall', RequestTimeoutError.name],
    ['drop', 'TypeError'],
  ] as const)('%s makes the query fail with %s', async (fault, errorName) => {
    // The switch is set before the query goes out. For hang and stall it is the client's 300 ms
    // limit that ends the wait and gives RequestTimeoutError.
    running.service.setFaults({operation: 'GetRanking', fault});
    await expect(
      rankingQuery(clientFor(running, {timeoutMs: 300})),
    ).rejects.toHaveProperty('name', errorName);
  });

  it('delays answers by the latency it is given', async () => {
    running.service.setFaults({
      operation: '*',
      fault: 'latency',
      latencyMs: 600,
    });
    // 600 ms of latency against a limit of 150 ms must time out. The second client sets no limit
    // of its own and gets the data, which shows that the answer was late and not lost.
    await expect(
      rankingQuery(clientFor(running, {timeoutMs: 150})),
    ).rejects.toBeInstanceOf(RequestTimeoutError);
    await expect(rankingQuery(clientFor(running))).resolves.toHaveProperty(
      'data.rankedWorks',
    );
  });

  it('lets an operation switch win over the global one', async () => {
    // 'none' for one operation is a setting in its own right and not the absence of one: it
    // shields GetRanking from the global http500. The later query for recent works shows that the
    // global switch is still on.
    running.service.setFaults([
      {operation: '*', fault: 'http500'},
      {operation: 'GetRanking', fault: 'none'},
    ]);
    const client = clientFor(running);
    await expect(rankingQuery(client)).resolves.toHaveProperty(
      'data.rankedWorks',
    );
    await expect(
      client.query({
        query: GetRecentWorksDocument,
        variables: {first: 20},
        fetchPolicy: 'network-only',
      }),
    ).rejects.toBeInstanceOf(ServerError);
  });

  it('is set, shown and reset through the control endpoints', async () => {
    const post = (path: string, body?: unknown) =>
      fetch(`${running.url}__control/${path}`, {
        method: 'POST',
        headers: {'content-type': 'application/json'},
        body: JSON.stringify(body ?? {}),
      });
    expect(
      (await post('faults', {operation: 'GetRanking', fault: 'drop'})).status,
    ).toBe(200);
    // The unknown fault is refused without touching the table: the reading below still shows the
    // earlier 'drop', with latencyMs filled in as 0 because none was sent.
    expect(
      (await post('faults', {operation: 'GetRanking', fault: 'explode'}))
        .status,
    ).toBe(400);
    const shown = await (await fetch(`${running.url}__control/faults`)).json();
    expect(shown).toEqual({
      global: null,
      operations: {GetRanking: {fault: 'drop', latencyMs: 0}},
    });
    await expect(rankingQuery(clientFor(running))).rejects.toThrow(
      'fetch failed',
    );

    // The reset answers 204, so there is no body to read. Its effect is checked by a working query
    // and by the emptied table.
    expect((await post('reset')).status).toBe(204);
    await expect(rankingQuery(clientFor(running))).resolves.toHaveProperty(
      'data.rankedWorks',
    );
    expect(running.service.faults).toEqual({global: null, operations: {}});
  });

  // Entries are separated by commas, and a colon gives the wait in milliseconds. `*=latency:300`
  // lands in global with 300, GetRanking=http500 under operations with 0, and a bare `hang`
  // without a name counts as global.
  it.each([
    [
      'GetRanking=http500,*=latency:300',
      {
        global: {fault: 'latency', latencyMs: 300},
        operations: {GetRanking: {fault: 'http500', latencyMs: 0}},
      },
    ],
    ['hang', {global: {fault: 'hang', latencyMs: 0}, operations: {}}],
  ])('reads the start switches %p', (text, table) => {
    expect(createSampleService({faults: text, env: {}}).faults).toEqual(table);
  });

  // A timer holds at most 2^31 - 1 ms; a longer wait would answer at once.
  const tooLong = 2 ** 31;
  // Each setter is wrapped in a function so that it throws inside expect and not while the table
  // is being built, when `running` is not set either. The value, 2147483648, is just one above the
  // limit.
  it.each<[string, () => unknown]>([
    [
      'a switch',
      () =>
        running.service.setFaults({
          operation: '*',
          fault: 'latency',
          latencyMs: tooLong,
        }),
    ],
    ['the text form', () => running.service.setFaults(`latency:${tooLong}`)],
    [
      'the start latency',
      () => createSampleService({latencyMs: tooLong, env: {}}),
    ],
    [
      'the environment',
      () =>
        createSampleService({env: {SAMPLE_SERVICE_LATENCY: String(tooLong)}}),
    ],
  ])('refuses a wait beyond what a timer holds, set as %s', (_, set) => {
    expect(set).toThrow(/from 0 to 2147483647 \(about 24.8 days\)/);
    // For the two cases that set faults on the shared service, this shows that a refused switch
    // leaves nothing behind.
    expect(running.service.faults).toEqual({global: null, operations: {}});
  });

  it('answers a wait beyond what a timer holds with 400 on the control path, and keeps the longest it holds', async () => {
    const post = (latencyMs: number) =>
      fetch(`${running.url}__control/faults`, {
        method: 'POST',
        headers: {'content-type': 'application/json'},
        body: JSON.stringify({
          operation: 'GetRanking',
          fault: 'latency',
          latencyMs,
        }),
      });
    const refused = await post(tooLong);
    expect(refused.status).toBe(400);
    expect((await refused.json()).errors[0].message).toMatch(/2147483647/);
    expect(running.service.faults.operations).toEqual({});
    // The pair marks the exact edge: 2147483648 is refused and 2147483647 accepted. No GetRanking
    // query may follow in this test, since it would wait that long; afterEach clears the switch.
    expect((await post(tooLong - 1)).status).toBe(200);
    expect(running.service.faults.operations).toEqual({
      GetRanking: {fault: 'latency', latencyMs: tooLong - 1},
    });
  });

  it("adds the start latency to the environment's global switch", () => {
    const service = createSampleService({
      latencyMs: 250,
      env: {SAMPLE_SERVICE_FAULTS: '*=http500'},
    });
    // The two sources are merged into one entry: the fault comes from the environment and the 250
    // ms from the option, so neither replaces the other.
    expect(service.faults.global).toEqual({fault: 'http500', latencyMs: 250});
  });
});

describe('the request log', () => {
  it("records the operation, its variables and the app's headers", async () => {
    await clientFor(running, {token: 'abc'}).query({
      query: GetRankingDocument,
      variables: {period: 'YEARLY', first: 20, genre: 'HORROR'},
      fetchPolicy: 'network-only',
    });
    // The comparison below expects exactly one entry, so reading the log must not be logged
    // itself.
    const log = await (await fetch(`${running.url}__control/requests`)).json();
    // The operation is named twice, in the address as opname and in the request as operationName,
    // and both are recorded. The token 'abc' was sent, yet only the mask may appear.
    expect(log).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: '/api/app/graphql?opname=GetRanking',
        opname: 'GetRanking',
        operationName: 'GetRanking',
        variables: {period: 'YEARLY', first: 20, genre: 'HORROR'},
        headers: expect.objectContaining({
          'x-zem-login-session': '[masked]',
          'user-agent': expect.stringMatching(/^Quillora-(iOS|Android)\//),
          'content-type': 'application/json',
        }),
      }),
    ]);
    await fetch(`${running.url}__control/requests`, {method: 'DELETE'});
    expect(running.service.requestLog).toEqual([]);
  });

  it('never holds a session token, and tells no session from one', async () => {
    await clientFor(running, {token: 'secret-token-1'}).query({
      query: GetRecentWorksDocument,
      variables: {first: 1},
      fetchPolicy: 'network-only',
    });
    await clientFor(running, {token: null}).query({
      query: GetRecentWorksDocument,
      variables: {first: 2},
      fetchPolicy: 'network-only',
    });
    // The raw text is searched, so the token would be found in whatever field it turned up.
    const text = await (await fetch(`${running.url}__control/requests`)).text();
    expect(text).not.toContain('secret-token-1');
    // The header is kept in both cases: masked when there was a token, an empty text when there
    // was none. That keeps the two apart without revealing a token.
    expect(
      JSON.parse(text).map(
        (entry: {headers: Record<string, string>}) =>
          entry.headers['x-zem-login-session'],
      ),
    ).toEqual(['[masked]', '']);
  });

  it('stays within its byte budget, keeping the newest entries', async () => {
    // Twelve requests of 200 KiB come to about 2,400 KiB, well past the 512 KiB allowed, while
    // each body stays below the 1 MiB limit for a request.
    const big = 'x'.repeat(200 * 1024);
    const send = (n: number) =>
      fetch(`${running.url}api/app/graphql`, {
        method: 'POST',
        headers: {'content-type': 'application/json'},
        body: JSON.stringify({
          query: '{ mediaMessage { id } }',
          variables: {n, big},
        }),
      });
    // Sent one at a time, so the log's order is the sending order and its last entry belongs to
    // the last request.
    for (let n = 0; n < 12; n++) {
      await send(n);
    }
    const text = await (await fetch(`${running.url}__control/requests`)).text();
    expect(Buffer.byteLength(text)).toBeLessThanOrEqual(512 * 1024);
    const log = JSON.parse(text);
    expect(log.length).toBeGreaterThan(0);
    // Big variables are replaced by null and the entry is marked as truncated, so a request stays
    // visible in the log even when its contents are not kept.
    expect(log.at(-1)).toEqual(
      expect.objectContaining({variables: null, truncated: true}),
    );
  });
});

describe('the control paths', () => {
  // The service's address ends in a slash but an origin has none; with the slash left on, the two
  // would not compare as equal.
  const own = () => running.url.replace(/\/$/, '');

  it.each([
    ['GET', 'requests'],
    ['GET', 'faults'],
    ['POST', 'reset'],
    ['DELETE', 'requests'],
    ['OPTIONS', 'faults'],
  ])('refuse %s %s from a page of another origin', async (method, path) => {
    // The fault serves as a marker: if the refused POST to reset were carried out all the same,
    // the switch would be gone in the last check.
    running.service.setFaults({operation: '*', fault: 'http500'});
    const response = await fetch(`${running.url}__control/${path}`, {
      method,
      headers: {origin: 'http://elsewhere.test'},
    });
    expect(response.status).toBe(403);
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    expect(running.service.faults.global).toEqual(
      expect.objectContaining({fault: 'http500'}),
    );
  });

  it('refuse a request the browser marks as cross-site, whatever its origin says', async () => {
    // The origin given here is the service's own, so only the sec-fetch-site header can be the
    // reason for the refusal.
    const response = await fetch(`${running.url}__control/requests`, {
      headers: {origin: own(), 'sec-fetch-site': 'cross-site'},
    });
    expect(response.status).toBe(403);
  });

  it.each([
    ['the own origin', {origin: '', 'sec-fetch-site': 'same-origin'}],
    ['no origin (a tool, not a page)', {}],
  ])('answer %s, without CORS headers', async (_, headers) => {
    const sent: Record<string, string> = {...headers};
    // The table is built before beforeAll has started the service, so the real origin can be
    // filled in only here, on a copy of the row's headers.
    if ('origin' in sent) {
      sent.origin = own();
    }
    const response = await fetch(`${running.url}__control/faults`, {
      headers: sent,
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('limits', () => {
  // Takes the body as finished text, so a test controls its exact size and content.
  const post = (body: string) =>
    fetch(`${running.url}api/app/graphql`, {
      method: 'POST',
      headers: {'content-type': 'application/json'},
      body,
    });

  it('answers a body over 1 MiB with 413 and a message, not a reset', async () => {
    const response = await post(
      JSON.stringify({
        query: '{ mediaMessage { id } }',
        pad: 'x'.repeat(2 * 1024 * 1024),
      }),
    );
    // 2 MiB of padding is twice the 1048576 bytes allowed. The answer must arrive as readable
    // JSON, which a dropped connection would not give.
    expect(response.status).toBe(413);
    expect(await response.json()).toEqual({
      errors: [{message: expect.stringMatching(/at most 1048576/)}],
    });
  });

  // Puts a chain of nested fields after the first `id`: nested(2) has `id x { x { y } }` inside
  // author. Each level adds three tokens, so nested(3000) meets the token limit first, while
  // nested(9) stays small and meets the depth limit.
  const nested = (depth: number) =>
    `{ hotWorks { edges { node { author { id } } } } ${'{ a '.repeat(
      0,
    )}}`.replace('id', `id ${'x { '.repeat(depth)}y${' }'.repeat(depth)}`);

  // Each query is sized to reach one limit and stay clear of the token limit where that is not the
  // one meant. The 200 aliases take about 1,200 tokens, the 2,450 nested lists about 4,900 and the
  // 1,200 input objects about 4,800, all below 5000. Repeating `mediaMessage { id }` 2,000 times
  // makes 8,000.
  it.each([
    ['nested thousands deep', nested(3000), /more than 5000 tokens/],
    ['nested 13 deep', nested(9), /levels deep; at most 12/],
    [
      'with too many aliases',
      `{ ${Array.from(
        {length: 200},
        (_, i) => `a${i}: mediaMessage { id }`,
      ).join(' ')} }`,
      /more than 30 aliases; at most 30/,
    ],
    [
      'with too many tokens',
      `{ ${'mediaMessage { id } '.repeat(2000)} }`,
      /more than 5000 tokens/,
    ],
    // Nestings the parser's stack cannot take are refused before parsing.
    [
      'nested 100,000 deep',
      `{ a${'{ a '.repeat(100_000)}${'}'.repeat(100_001)}`,
      /more than 5000 tokens/,
    ],
    [
      'with a list value nested 2,450 deep',
      `{ hotWorks(first: ${'['.repeat(2450)}${']'.repeat(
        2450,
      )}) { nodes { id } } }`,
      /brackets more than 32 levels deep; at most 32/,
    ],
    [
      'with an input object nested 1,200 deep',
      `{ hotWorks(first: ${'{a: '.repeat(1200)}1${'}'.repeat(
        1200,
      )}) { nodes { id } } }`,
      /brackets more than 32 levels deep; at most 32/,
    ],
  ])(
    'refuses a query %s with a GraphQL error naming the limit',
    async (_, query, message) => {
      const response = await post(JSON.stringify({query}));
      // The refusal uses status 200 and an errors list, as other GraphQL errors do, so the app's
      // client can read it as one.
      expect(response.status).toBe(200);
      expect(await response.json()).toEqual({
        errors: [
          {
            message: expect.stringMatching(message),
            extensions: {code: 'QUERY_TOO_LARGE'},
          },
        ],
      });
    },
  );

  it('answers every error with its message, also one the parser throws as a plain error', () => {
    const plain = new RangeError('Maximum call stack size exceeded');
    const own = new GraphQLError('Unknown cursor');
    // The round trip through JSON is the point: an Error's message is not enumerable, so a plain
    // RangeError would be written as {}. GraphQLError brings its own toJSON and keeps its message.
    const answered = JSON.parse(
      JSON.stringify(withErrorMessages({errors: [own, plain as never]})),
    );
    expect(answered.errors).toEqual([
      {message: 'Unknown cursor'},
      {message: expect.stringMatching(/Maximum call stack size exceeded/)},
    ]);
  });

  // Holds the limits above to what the app needs: lowering one too far, or letting a document
  // outgrow it, fails here.
  it.each([
    [
      'GetMediaPageAllGenre',
      GetMediaPageAllGenreDocument,
      {ranking_period: 'WEEKLY', ranking_first: 10},
    ],
    [
      'GetMediaPageByGenre',
      GetMediaPageByGenreDocument,
      {genre: 'FANTASY', ranking_period: 'WEEKLY', ranking_first: 10},
    ],
    ['GetRanking', GetRankingDocument, {period: 'WEEKLY', first: 20}],
    ['GetTextualWorkReviews', GetTextualWorkReviewsDocument, {first: 20}],
    ['GetRecentWorks', GetRecentWorksDocument, {first: 20}],
  ] as const)("lets the app's %s through", async (_, query, variables) => {
    const result = await clientFor(running).query({
      query: query as never,
      variables,
      fetchPolicy: 'network-only',
    });
    expect(result.data).toBeDefined();
  });
});

describe('HTTP', () => {
  it('answers a preflight from another origin on the catalogue paths', async () => {
    const response = await fetch(`${running.url}api/app/graphql`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://elsewhere.test',
        'access-control-request-method': 'POST',
      },
    });
    expect(response.status).toBe(204);
    // The catalogue paths are open to every origin, unlike the control paths, which refuse other
    // origins and send no CORS headers.
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    // Compared as exact text, so a header added to the list, or a change of order, has to be made
    // here too.
    expect(response.headers.get('access-control-allow-headers')).toBe(
      'content-type, x-zem-login-session, user-agent, accept',
    );
  });

  it('answers a query the schema does not allow with JSON errors', async () => {
    const {status, body} = await rawQuery('{ works { id } }');
    expect(status).toBe(200);
    // There is no data key, because validation fails before the query is run; the refused page
    // size above fails during the run and has data: null.
    expect(body).toEqual({
      errors: [
        expect.objectContaining({message: expect.stringMatching(/works/)}),
      ],
    });
  });

  // The first body cannot be parsed at all; the second is valid JSON that lacks the query. Both
  // are faults of the request, hence 400 and not a GraphQL answer with 200.
  it.each([
    ['not JSON', '{', 400],
    ['no query', '{"variables":{}}', 400],
  ])('refuses a body with %s', async (_label, body, status) => {
    const response = await fetch(`${running.url}api/app/graphql`, {
      method: 'POST',
      headers: {'content-type': 'application/json'},
      body,
    });
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({
      errors: [{message: expect.any(String)}],
    });
  });

  it('hands paths it does not own to the next middleware', async () => {
    const service = createSampleService({env: {}});
    // The third argument is what the service calls for a path it does not own. Answering 'next'
    // there makes the handover visible, while the image path is served without it.
    const server = http.createServer((req, res) =>
      service.handle(req, res, () => res.end('next')),
    );
    // Port 0 lets the system pick a free one, which is why the port is read back only after
    // listening has begun.
    await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
    const {port} = server.address() as import('node:net').AddressInfo;
    try {
      expect(
        await (await fetch(`http://127.0.0.1:${port}/index.html`)).text(),
      ).toBe('next');
      expect(
        (await fetch(`http://127.0.0.1:${port}/images/cover-2x3/1.png`)).status,
      ).toBe(200);
    } finally {
      service.close();
      // fetch can keep its connections open for reuse, and the callback of close waits for open
      // ones to end, so they are cut first.
      server.closeAllConnections();
      await new Promise(resolve => server.close(resolve));
    }
  });
});

describe('the ad page', () => {
  const adPage = async (query: string) => {
    const response = await fetch(
      `${running.url}html/app/view/ad.html?${query}`,
    );
    return {
      type: response.headers.get('content-type'),
      html: await response.text(),
    };
  };

  it.each([
    [
      'iOS',
      'unit_name=iOS_Top_1R&bypass=false&idfa=ABCD-1234&appbundle=com.example.app',
      ['iOS_Top_1R', 'idfa', 'ABCD-1234', 'com.example.app'],
    ],
    [
      'Android',
      'unit_name=Android_Works_MB&bypass=true&advertising_id=&appbundle=com.example.app',
      ['Android_Works_MB', 'advertising_id', 'true'],
    ],
  ])(
    'shows the %s slot what it asked for, with one outbound link',
    async (_os, query, shown) => {
      const {type, html} = await adPage(query);
      expect(type).toMatch(/^text\/html/);
      // The unit name must come first in each list, because the link check below takes it from
      // shown[0].
      shown.forEach(text => expect(html).toContain(text));
      // With the g flag, match returns whole matches and not the captured address, hence toContain
      // below. It returns null when nothing matches, and the empty array turns that into a plain
      // length failure.
      const links = html.match(/<a\s[^>]*href="([^"]*)"/g) ?? [];
      expect(links).toHaveLength(1);
      expect(links[0]).toContain(
        `https://example.com/advertiser?unit=${shown[0]}`,
      );
    },
  );

  it('escapes what it echoes', async () => {
    const {html} = await adPage(
      `unit_name=${encodeURIComponent(
        '<script>alert("x")</script>',
      )}&appbundle=${encodeURIComponent("a&b'")}`,
    );
    // The raw tag must be absent and its escaped form present, so dropping the input would not
    // pass either.
    expect(html).not.toContain('<script>');
    expect(html).toContain('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;');
    // The ampersand must be escaped just once and before the quote: the other order would turn
    // &#39; into &amp;#39;.
    expect(html).toContain('a&amp;b&#39;');
  });
});

describe('the catalogue', () => {
  it('is built the same every time, without randomness or the clock', () => {
    // A spy without an implementation still calls the real function and merely counts, so the
    // build runs as usual. Restoring in finally keeps the spies from outliving a failed check.
    const random = jest.spyOn(Math, 'random');
    const now = jest.spyOn(Date, 'now');
    try {
      expect(buildCatalogue()).toEqual(buildCatalogue());
      expect(random).not.toHaveBeenCalled();
      expect(now).not.toHaveBeenCalled();
    } finally {
      random.mockRestore();
      now.mockRestore();
    }
  });

  it('answers the same from two services, up to their address', async () => {
    const other = await startSampleService();
    try {
      const query = `{ labelOrPublicationWorksInLastEpisodePublishedOrder(first: 100) {
        nodes { id title catchphrase baseColor tagLabels adminCoverImageUrl promotionalImageUrl
          author { activityName publicationLabel { logoImageUrl } } } }
        mediaAllBanners { id imageUrl linkUrl } }`;
      // The two services differ in port, so each one's address is replaced by the same text before
      // comparing. Splitting and joining replaces every occurrence, and the trailing slash of the
      // address is put back by 'BASE/'.
      const answers = await Promise.all(
        [running, other].map(async service =>
          JSON.stringify((await rawQuery(query, service)).body)
            .split(service.url)
            .join('BASE/'),
        ),
      );
      expect(answers[0]).toEqual(answers[1]);
    } finally {
      await other.close();
    }
  });

  it('holds the cases the screens must show', () => {
    const {works, reviews} = running.service.catalogue;
    expect(works.length).toBeGreaterThanOrEqual(400);
    // Comparing sets works both ways: each genre has at least one work, and no work has a genre
    // outside the list.
    expect(new Set(works.map(w => w.genre))).toEqual(new Set(workGenres));
    expect(works.some(w => w.catchphrase === '')).toBe(true);
    expect(works.some(w => w.publicEpisodeCount >= 1000)).toBe(true);
    expect(works.some(w => w.totalReviewPoint >= 1000)).toBe(true);
    expect(works.every(w => /^#[0-9a-f]{6}$/.test(w.baseColor))).toBe(true);
    // Every tag count from 0 to 8 must occur and no other, so a work with nine tags fails just as
    // a missing count does.
    expect(new Set(works.map(w => w.tagLabels.length))).toEqual(
      new Set([0, 1, 2, 3, 4, 5, 6, 7, 8]),
    );
    expect(new Set(reviews.map(r => r.point))).toEqual(new Set([1, 2, 3]));
    expect(reviews.some(r => r.body === '')).toBe(true);
  });
});
