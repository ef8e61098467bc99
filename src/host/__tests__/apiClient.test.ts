/*
 * Checks how a catalogue request is built, sent and ended, from the address and headers up to
 * time-outs and cancellation. The first groups call the pure helpers with tables of inputs. The
 * later ones replace fetch with a recording fake, send through a whole client or through the bare
 * send function, and then inspect the recorded request or the promise's outcome. The host's
 * constants and session token come from one shared mutable fake, so a test sets them before the
 * code that reads them runs.
 */
import {print} from 'graphql';
import {
  GetMediaPageAllGenreDocument,
  GetMediaPageByGenreDocument,
  GetRankingDocument,
  GetRecentWorksDocument,
  GetTextualWorkReviewsDocument,
} from '../../catalogue/operations';
import {
  deferredResponder,
  installRecordingFetch,
  jsonResponse,
} from '../../testing/recordingFetch';
import {emptyCatalogue, executingResponder} from '../../testing/graphqlFake';
import {hostFake} from '../../../jest/hostFake';
import {appUserAgent} from '../appIdentity';
import {
  createApiClient,
  createSend,
  normalizeApiBaseUrl,
  RequestTimeoutError,
  requestHeaders,
  urlWithOperationName,
} from '../apiClient';

/**
 * The client tests compare recorded addresses with this too, so the host address in force when the
 * client module is imported has to lead to the same endpoint.
 */
const endpoint = 'http://catalogue.test/api/app/graphql';

describe('base address and user agent', () => {
  // A slash is added only where the address does not end in one: "/v2" becomes "/v2/", while an
  // address ending in "//" stays as given.
  it.each([
    ['http://catalogue.test', 'http://catalogue.test/'],
    ['http://catalogue.test/', 'http://catalogue.test/'],
    ['http://catalogue.test//', 'http://catalogue.test//'],
    ['http://catalogue.test/v2', 'http://catalogue.test/v2/'],
  ])('%s is used as %s', (given, expected) => {
    expect(normalizeApiBaseUrl(given)).toBe(expected);
  });

  it('reads the host constant once, when the client module loads', () => {
    hostFake.constants = {API_BASE_URL: 'https://api.example.jp'};
    // An isolated registry makes require run the client module afresh, so it sees the constants
    // set just above; the copy imported at the top has already read its own.
    jest.isolateModules(() => {
      const client = require('../apiClient');
      expect(client.ApiBaseUrl).toBe('https://api.example.jp/');
      expect(client.apiEndpoint).toBe('https://api.example.jp/api/app/graphql');
      // Replacing the constants after the load must change nothing: the exported address was
      // worked out once, at load.
      hostFake.constants = {API_BASE_URL: 'https://other.example.jp/'};
      expect(client.ApiBaseUrl).toBe('https://api.example.jp/');
    });
  });

  it.each([
    ['ios', '2.3.1', 'Quillora-iOS/2.3.1'],
    ['android', '2.3.1', 'Quillora-Android/2.3.1'],
  ])('on %s version %s the user agent is %s', (os, version, expected) => {
    expect(appUserAgent(os, version)).toBe(expected);
  });
});

describe('operation name in the URL', () => {
  // Each body without a readable name must give the address back unchanged rather than throw,
  // since the name is only an addition to the URL.
  it.each<[string, unknown, string]>([
    [
      'a named JSON body',
      '{"operationName":"GetRanking","query":"{}"}',
      `${endpoint}?opname=GetRanking`,
    ],
    ['a body that is not JSON', '{not json', endpoint],
    ['a JSON body without a name', '{"query":"{}"}', endpoint],
    ['a body that is not text', new Uint8Array([1, 2]), endpoint],
    ['no body', undefined, endpoint],
  ])('%s', (_, body, expected) => {
    expect(urlWithOperationName(endpoint, body)).toBe(expected);
  });
});

describe('request headers', () => {
  // A missing token still sends the header, with an empty value: undefined, null and "" all end as
  // "".
  it.each([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['empty', '', ''],
    ['present', 'abc123', 'abc123'],
  ])('a token that is %s sends the session header %j', (_, token, expected) => {
    expect(requestHeaders(token, 'UA')).toEqual({
      'X-Zem-Login-Session': expected,
      'User-Agent': 'UA',
    });
  });
});

describe('requests sent by the client', () => {
  let fetchFake: ReturnType<typeof installRecordingFetch>;
  beforeEach(() => {
    fetchFake = installRecordingFetch(executingResponder(emptyCatalogue));
  });
  afterEach(() => fetchFake.restore());

  it('reads the host token for every request and always sends both headers', async () => {
    const client = createApiClient();
    // "network-only" skips the cache read. Without it the second, identical query could be
    // answered from the first result and no second request would be recorded.
    const send = () =>
      client.query({
        query: GetRecentWorksDocument,
        variables: {first: 20},
        fetchPolicy: 'network-only',
      });
    hostFake.loginSessionToken = null;
    await send();
    // The token changes between two sends of the same client, so a token captured when the client
    // was created would fail the second expectation.
    hostFake.loginSessionToken = 'token-2';
    await send();
    const sent = fetchFake.requests.map(r => ({
      session: r.headers['x-zem-login-session'],
      agent: r.headers['user-agent'],
    }));
    expect(sent).toEqual([
      {session: '', agent: 'Quillora-iOS/unknown'},
      {session: 'token-2', agent: 'Quillora-iOS/unknown'},
    ]);
  });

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
    ['GetRanking', GetRankingDocument, {period: 'DAILY', first: 20}],
    [
      'GetTextualWorkReviews',
      GetTextualWorkReviewsDocument,
      {genre: 'SF', first: 20, after: 'c1'},
    ],
    ['GetRecentWorks', GetRecentWorksDocument, {first: 20}],
  ] as const)(
    '%s is posted to its own URL with exactly query, variables and operationName',
    async (name, query, variables) => {
      // The documents have different result and variable types, which no single query signature
      // fits across the rows; the cast lets one test body serve them all.
      await createApiClient().query({
        query: query as never,
        variables,
        fetchPolicy: 'network-only',
      });
      const [request] = fetchFake.requests;
      expect(request.method).toBe('POST');
      expect(request.url).toBe(`${endpoint}?opname=${name}`);
      expect(request.headers['content-type']).toBe('application/json');
      // Sorting makes the key order irrelevant, while an extra key in the body would still fail.
      expect(Object.keys(request.body).sort()).toEqual([
        'operationName',
        'query',
        'variables',
      ]);
      expect(request.body.operationName).toBe(name);
      expect(request.body.variables).toEqual(variables);
      // The cache adds __typename to every selection; nothing else changes.
      expect(request.body.query.replace(/\s+__typename/g, '')).toBe(
        print(query).replace(/\s+__typename/g, ''),
      );
    },
  );

  it('leaves variables that are absent out of the body', async () => {
    await createApiClient().query({
      query: GetRankingDocument,
      variables: {
        period: 'WEEKLY',
        first: 20,
        genre: undefined,
        after: undefined,
      },
      fetchPolicy: 'network-only',
    });
    // A null here would fail: absent variables have to be missing, not sent as null.
    expect(fetchFake.requests[0].body.variables).toEqual({
      period: 'WEEKLY',
      first: 20,
    });
  });
});

describe('failures', () => {
  it.each([
    ['a server error', () => jsonResponse({message: 'boom'}, 500)],
    ['a body that is not JSON', () => new Response('<html>', {status: 200})],
    [
      'GraphQL errors',
      () => jsonResponse({errors: [{message: 'bad'}], data: null}),
    ],
  ])('%s rejects the query', async (_, answer) => {
    // The row holds a function, so the response is made when fetch is called; a response body can
    // be read only once.
    const fetchFake = installRecordingFetch(async () => answer());
    try {
      await expect(
        createApiClient().query({
          query: GetRecentWorksDocument,
          variables: {first: 20},
          fetchPolicy: 'network-only',
        }),
      ).rejects.toBeDefined();
    } finally {
      // Restored even when the expectation throws, so that later tests do not run against this
      // fetch.
      fetchFake.restore();
    }
  });

  it('ends a request that never answers with a time-out', async () => {
    jest.useFakeTimers();
    const deferred = deferredResponder();
    const fetchFake = installRecordingFetch(deferred.responder);
    try {
      // The fake clock is already installed here, so the 30-second limit runs on it.
      const send = createSend(30_000);
      const sent = send(endpoint, {
        method: 'POST',
        body: '{"operationName":"GetRanking"}',
      });
      // Both endings become plain values. The rejection is handled before the clock moves, and an
      // unexpected answer shows up as "answered" instead of passing.
      const outcome = sent.then(
        () => 'answered',
        (error: unknown) => error,
      );
      // 29,999 ms must leave the transfer running and one more ends it. Nothing is awaited before
      // the first check, so send has to call fetch synchronously.
      jest.advanceTimersByTime(29_999);
      expect(fetchFake.requests[0].signal?.aborted).toBe(false);
      jest.advanceTimersByTime(1);
      expect(await outcome).toBeInstanceOf(RequestTimeoutError);
      // The transfer itself must be aborted, not just its promise given up.
      expect(fetchFake.requests[0].signal?.aborted).toBe(true);
    } finally {
      fetchFake.restore();
      jest.useRealTimers();
    }
  });

  it('ends a request whose body stalls after the headers with the same time-out', async () => {
    jest.useFakeTimers();
    // Headers at once, then the first bytes of the body and nothing more.
    const fetchFake = installRecordingFetch(
      async () =>
        new Response(
          new ReadableStream({
            // The stream is never closed, so reading the body to its end cannot finish.
            start(controller) {
              controller.enqueue(new TextEncoder().encode('{"data":'));
            },
          }) as unknown as string,
          {status: 200, headers: {'Content-Type': 'application/json'}},
        ),
    );
    try {
      const sent = createSend(30_000)(endpoint, {
        method: 'POST',
        body: '{"operationName":"GetRanking"}',
      });
      const outcome = sent.then(
        () => 'answered',
        (error: unknown) => error,
      );
      // The async advance also lets promise callbacks run, so the headers can arrive before the
      // limit. The limit must therefore go on covering the body after them.
      await jest.advanceTimersByTimeAsync(29_999);
      expect(fetchFake.requests[0].signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await outcome).toBeInstanceOf(RequestTimeoutError);
      expect(fetchFake.requests[0].signal?.aborted).toBe(true);
    } finally {
      fetchFake.restore();
      jest.useRealTimers();
    }
  });

  it.each([
    ['a JSON answer', 200, '{"data":{"x":1}}'],
    ['a server error', 500, 'Internal Server Error'],
    ['no content', 204, ''],
  ])(
    'hands on %s whole, with its status, its headers and its text ready at once',
    async (_, status, text) => {
      // A 204 response may not be constructed with a body, not even an empty string, hence null;
      // its text must still read as "".
      const fetchFake = installRecordingFetch(
        async () =>
          new Response(status === 204 ? null : text, {
            status,
            headers: {'Content-Type': 'text/plain', 'X-Trace': 't1'},
          }),
      );
      try {
        const response = await createSend()(endpoint, {
          method: 'POST',
          body: '{}',
        });
        expect(response.status).toBe(status);
        expect(response.headers.get('x-trace')).toBe('t1');
        // The text is the body read already, with no second read of it,
        // which a browser answers only in a later task.
        let handedOn: string | undefined;
        response.text().then(read => {
          handedOn = read;
        });
        // One microtask turn is all the text gets: a promise already resolved has called back by
        // now, one that needs a later task has not.
        await Promise.resolve();
        expect(handedOn).toBe(text);
        // A second read must work too, though an ordinary response rejects once its body is used.
        expect(await response.text()).toBe(text);
      } finally {
        fetchFake.restore();
      }
    },
  );

  it('passes a cancellation from the client on to the transfer', async () => {
    const deferred = deferredResponder();
    const fetchFake = installRecordingFetch(deferred.responder);
    try {
      const outer = new AbortController();
      const sent = createSend()(endpoint, {
        method: 'POST',
        body: '{}',
        signal: outer.signal,
      });
      // The test never answers the request, so the caller's abort is what has to reject it, well
      // before the default limit.
      outer.abort();
      await expect(sent).rejects.toThrow(/Abort/);
    } finally {
      fetchFake.restore();
    }
  });
});
