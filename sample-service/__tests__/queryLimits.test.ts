// The limits a query must keep before the sample service runs it, at their
// exact bounds, and hostile queries against a service in a process of its
// own: a query that held the event loop would hold this test's too.
import {spawn, type ChildProcess} from 'node:child_process';
import {once} from 'node:events';
import {join} from 'node:path';
import {Lexer, Source, TokenKind} from 'graphql';
import {
  MAX_QUERY_ALIASES,
  MAX_QUERY_DEPTH,
  MAX_QUERY_NESTING,
  MAX_QUERY_TOKENS,
} from '../queryLimits';

let service: ChildProcess;
let url: string;

beforeAll(async () => {
  service = spawn(process.execPath, [join(__dirname, '..', 'cli.js')], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const [line] = (await once(service.stdout!, 'data')) as [Buffer];
  url = /(http:\S+)/.exec(line.toString())![1];
});

afterAll(async () => {
  // A service held by a query cannot run its own handler of a polite stop.
  service.kill('SIGKILL');
  await once(service, 'exit');
});

/** The service's answer; a service that answers nothing fails in 10 s. */
async function answer(query: string) {
  const stop = new AbortController();
  const timer = setTimeout(() => stop.abort(), 10_000);
  try {
    const response = await fetch(`${url}api/app/graphql`, {
      method: 'POST',
      headers: {'content-type': 'application/json'},
      body: JSON.stringify({query}),
      signal: stop.signal,
    });
    return {status: response.status, body: await response.json()};
  } finally {
    clearTimeout(timer);
  }
}

const refusedAsTooLarge = (message: RegExp) => ({
  status: 200,
  body: {
    errors: [
      {
        message: expect.stringMatching(message),
        extensions: {code: 'QUERY_TOO_LARGE'},
      },
    ],
  },
});

function tokenCount(query: string): number {
  const lexer = new Lexer(new Source(query));
  let count = 0;
  while (lexer.advance().kind !== TokenKind.EOF) {
    count += 1;
  }
  return count;
}

/**
 * A query that runs, of exactly `tokens` tokens: up to the alias limit of
 * aliased messages, each selecting `__typename` as often as it takes.
 */
function queryOfTokens(tokens: number): string {
  const sets = MAX_QUERY_ALIASES;
  // "{" and "}", then per set "aN", ":", "mediaMessage", "{", "}".
  let fill = tokens - 2 - 5 * sets;
  const parts = Array.from({length: sets}, (_, i) => {
    const count = Math.min(fill, Math.ceil((tokens - 2 - 5 * sets) / sets));
    fill -= count;
    return `a${i}: mediaMessage { ${'__typename '.repeat(count)}}`;
  });
  return `{ ${parts.join(' ')} }`;
}

/** Fields nested `depth` deep: the ranking's works' authors, then further. */
const fieldsDeep = (depth: number) =>
  `{ rankedWorks(period: WEEKLY) { ${'edges { '.repeat(
    depth - 2,
  )}x${' }'.repeat(depth - 2)} } }`;

/** Brackets open `levels` deep: a selection, an argument, then lists. */
const bracketsDeep = (levels: number) =>
  `{ hotWorks(first: ${'['.repeat(levels - 2)}1${']'.repeat(
    levels - 2,
  )}) { nodes { id } } }`;

const aliases = (count: number) =>
  `{ ${Array.from(
    {length: count},
    (_, i) => `a${i}: mediaMessage { body }`,
  ).join(' ')} }`;

describe('the limits at their bounds', () => {
  it.each([MAX_QUERY_TOKENS, MAX_QUERY_TOKENS + 1])(
    'the fixture of %i tokens has that many',
    tokens => {
      expect(tokenCount(queryOfTokens(tokens))).toBe(tokens);
    },
  );

  // Past the limits graphql answers: with data, or with errors of its own
  // (these queries ask for what the schema lacks, or more than its
  // validation takes on), never the limits' refusal.
  it.each<[string, string]>([
    [`exactly ${MAX_QUERY_TOKENS} tokens`, queryOfTokens(MAX_QUERY_TOKENS)],
    [`fields nested ${MAX_QUERY_DEPTH} deep`, fieldsDeep(MAX_QUERY_DEPTH)],
    [
      `brackets nested ${MAX_QUERY_NESTING} deep`,
      bracketsDeep(MAX_QUERY_NESTING),
    ],
    [`${MAX_QUERY_ALIASES} aliases`, aliases(MAX_QUERY_ALIASES)],
  ])('lets a query with %s through', async (_, query) => {
    const {status, body} = await answer(query);

    expect(status).toBe(200);
    expect(body.errors ?? []).not.toContainEqual(
      expect.objectContaining({extensions: {code: 'QUERY_TOO_LARGE'}}),
    );
    expect(
      body.errors?.length ?? Object.keys(body.data).length,
    ).toBeGreaterThan(0);
  });

  it.each<[string, string, RegExp]>([
    [
      `${MAX_QUERY_TOKENS + 1} tokens`,
      queryOfTokens(MAX_QUERY_TOKENS + 1),
      /more than 5000 tokens; at most 5000/,
    ],
    [
      `fields nested ${MAX_QUERY_DEPTH + 1} deep`,
      fieldsDeep(MAX_QUERY_DEPTH + 1),
      /fields more than 12 levels deep; at most 12/,
    ],
    [
      `brackets nested ${MAX_QUERY_NESTING + 1} deep`,
      bracketsDeep(MAX_QUERY_NESTING + 1),
      /brackets more than 32 levels deep; at most 32/,
    ],
    [
      `${MAX_QUERY_ALIASES + 1} aliases`,
      aliases(MAX_QUERY_ALIASES + 1),
      /more than 30 aliases; at most 30/,
    ],
  ])('refuses a query with %s', async (_, query, message) => {
    expect(await answer(query)).toEqual(refusedAsTooLarge(message));
  });
});

describe('a syntax error', () => {
  it.each([
    // Words of the limits' messages, where the parser names what it found.
    'query tokens tokens { __typename }',
    'query levels { deep aliases }}',
    '{ mediaMessage { body }',
  ])('is answered as one, with its place: %s', async query => {
    const {status, body} = await answer(query);

    expect(status).toBe(200);
    expect(body).toEqual({
      errors: [
        {
          message: expect.stringMatching(/^Syntax Error/),
          locations: [expect.objectContaining({line: 1})],
        },
      ],
    });
  });
});

describe('fragments that spread one another', () => {
  /** `levels` fragments, each spreading the next twice; the last selects `last`. */
  const fanOut = (levels: number, last: string, each = '') =>
    `query FanOut { mediaMessage { ...F0 } } ${Array.from(
      {length: levels},
      (_, i) =>
        `fragment F${i} on MediaMessage { ${each} ${
          i + 1 < levels ? `...F${i + 1} ...F${i + 1}` : last
        } }`,
    ).join(' ')}`;

  it('answers forty levels, and the next request after it', async () => {
    const ordinary = new Promise(resolve => setTimeout(resolve, 200)).then(() =>
      answer('{ mediaMessage { linkUrl } }'),
    );

    const {body} = await answer(fanOut(40, 'body'));

    expect(body).toEqual({data: {mediaMessage: {body: expect.any(String)}}});
    expect((await ordinary).body).toEqual({
      data: {mediaMessage: {linkUrl: expect.any(String)}},
    });
  });

  it.each<[string, string, RegExp]>([
    [
      'an alias in each',
      fanOut(40, 'body', 'text: body'),
      /more than 30 aliases/,
    ],
    // Five levels of two spreads reach 31 aliases.
    [
      'an alias in each of five',
      fanOut(5, 'body', 'text: body'),
      /more than 30 aliases/,
    ],
  ])('counts every place a fragment reaches: %s', async (_, query, message) => {
    expect(await answer(query)).toEqual(refusedAsTooLarge(message));
  });
});
