'use strict';
// The sample catalogue service: answers the app's GraphQL operations over
// the committed schema with seeded data, serves the pictures that data
// points to and the ad page, and lets tests and the preview switch failures
// on and read what the app sent. Development tooling; never part of the app.
const http = require('node:http');
const {graphql, parse, GraphQLError} = require('graphql');
const {getCatalogue, REFERENCE_DATE} = require('./catalogue');
const {createSchema, createRootValue} = require('./schema');
const {imageForPath} = require('./images');
const {renderAdPage} = require('./adPage');
const faults = require('./faults');

const API_PATH = '/api/app/graphql';
const AD_PAGE_PATH = '/html/app/view/ad.html';
const CONTROL_PREFIX = '/__control/';
const IMAGES_PREFIX = '/images/';
const MAX_BODY_BYTES = 1024 * 1024;
/**
 * A larger body is still read to its end (so the client sees the 413 and
 * not a reset connection) up to this much; past it the connection is cut.
 */
const MAX_DISCARDED_BODY_BYTES = 16 * MAX_BODY_BYTES;
/** The app's own documents stay far below these limits. */
const MAX_QUERY_TOKENS = 5000;
const MAX_QUERY_DEPTH = 12;
const MAX_QUERY_ALIASES = 30;
/**
 * The log keeps the newest entries only, at most this many and this many
 * bytes of JSON, so a long preview session stays small.
 */
const REQUEST_LOG_LIMIT = 1000;
const REQUEST_LOG_BYTES = 512 * 1024;
/** An entry larger than this keeps its shape but not its variables. */
const REQUEST_LOG_ENTRY_BYTES = 8 * 1024;
/** Headers whose values are secrets: logged only as present or not. */
const SECRET_HEADERS = new Set([
  'x-zem-login-session',
  'cookie',
  'authorization',
]);
const MASKED = '[masked]';

// The catalogue's own paths answer any origin, as the real API does for the
// app. The control paths do not: see controlRefusal.
const corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers':
    'content-type, x-zem-login-session, user-agent, accept',
  'Access-Control-Max-Age': '600',
};

/**
 * @typedef {import('./faults').FaultSetting} FaultSetting
 * @typedef {import('./faults').FaultTable} FaultTable
 * @typedef {{
 *   method: string, url: string, opname: string | null, operationName: string | null,
 *   variables: Record<string, unknown> | null, headers: http.IncomingHttpHeaders, at: string,
 *   truncated?: boolean,
 * }} RequestLogEntry
 * @typedef {{
 *   faults?: string | FaultSetting | FaultSetting[],
 *   latencyMs?: number,
 *   env?: Record<string, string | undefined>,
 * }} SampleServiceOptions
 * @typedef {(error?: unknown) => void} Next
 */

/**
 * Which authors the visitor of a session has muted. No session: nobody.
 * Any session: the two authors at ranks 3 and 8 of the all-genre weekly
 * ranking. A token containing "mute" (any case) also mutes every
 * odd-numbered author.
 * @param {import('./catalogue').Catalogue} catalogue
 * @param {string | undefined} token
 * @returns {(user: import('./catalogue').User) => boolean}
 */
function mutingRule(catalogue, token) {
  if (!token) {
    return () => false;
  }
  const mutesOdd = /mute/i.test(token);
  return user =>
    user.kind === 'author' &&
    (catalogue.mutedAuthorIds.has(user.id) ||
      (mutesOdd && user.number % 2 === 1));
}

/** @param {http.IncomingMessage} req @param {string} name */
function headerText(req, name) {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * The path this handler is mounted under when a Connect-style server strips
 * it from `req.url` (it keeps the full one in `originalUrl`).
 * @param {http.IncomingMessage & {originalUrl?: string}} req
 */
function mountPrefix(req) {
  const original = (req.originalUrl ?? req.url ?? '').split('?')[0];
  const own = (req.url ?? '').split('?')[0];
  return original !== own && original.endsWith(own)
    ? original.slice(0, original.length - own.length)
    : '';
}

/**
 * The address the client reached the service at, ending in "/": image and
 * review URLs are built from it, so they work standalone and mounted into a
 * dev server alike.
 * @param {http.IncomingMessage} req
 */
function baseUrlOf(req) {
  const forwardedProto = headerText(req, 'x-forwarded-proto');
  const socket =
    /** @type {import('node:net').Socket & {encrypted?: boolean}} */ (
      req.socket
    );
  const proto = forwardedProto
    ? forwardedProto.split(',')[0].trim()
    : socket.encrypted
    ? 'https'
    : 'http';
  const host =
    headerText(req, 'x-forwarded-host')?.split(',')[0].trim() ??
    headerText(req, 'host') ??
    `${socket.localAddress}:${socket.localPort}`;
  return `${proto}://${host}${mountPrefix(req).replace(/\/$/, '')}/`;
}

/**
 * @param {http.ServerResponse} res
 * @param {number} status
 * @param {string | Buffer} body
 * @param {Record<string, string>} headers
 */
function send(res, status, body, headers) {
  const control = (res.req?.url ?? '').includes(CONTROL_PREFIX);
  res.writeHead(status, {
    ...(control ? {} : corsHeaders),
    ...headers,
    'Content-Length': String(Buffer.byteLength(body)),
  });
  res.end(body);
}

/** @param {http.ServerResponse} res @param {number} status @param {unknown} value */
function sendJson(res, status, value) {
  send(res, status, JSON.stringify(value), {
    'Content-Type': 'application/json; charset=utf-8',
  });
}

/** @param {http.ServerResponse} res @param {number} status @param {string} message */
function sendJsonError(res, status, message) {
  sendJson(res, status, {errors: [{message}]});
}

class HttpError extends Error {
  /** @param {number} status @param {string} message */
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/**
 * @param {http.IncomingMessage} req
 * @returns {Promise<unknown>}
 */
function readJsonBody(req) {
  const contentType = headerText(req, 'content-type') ?? '';
  if (!/^application\/json\b/i.test(contentType)) {
    return Promise.reject(
      new HttpError(415, 'Send the body as application/json.'),
    );
  }
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    req.on('data', chunk => {
      size += chunk.length;
      if (size > MAX_DISCARDED_BODY_BYTES) {
        req.destroy();
        return;
      }
      if (size <= MAX_BODY_BYTES) {
        chunks.push(chunk);
      }
    });
    req.on('error', reject);
    req.on('end', () => {
      if (size > MAX_BODY_BYTES) {
        reject(
          new HttpError(
            413,
            `The body is ${size} bytes; at most ${MAX_BODY_BYTES} are read.`,
          ),
        );
        return;
      }
      try {
        resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')));
      } catch {
        reject(new HttpError(400, 'The body is not JSON.'));
      }
    });
  });
}

/**
 * A GraphQL-over-HTTP body, checked.
 * @param {unknown} body
 */
function toGraphqlParams(body) {
  const params = /** @type {Record<string, unknown>} */ (
    body && typeof body === 'object' && !Array.isArray(body) ? body : {}
  );
  const {query, variables = null, operationName = null} = params;
  if (typeof query !== 'string' || query === '') {
    throw new HttpError(400, 'The body needs a "query" text.');
  }
  if (
    variables !== null &&
    (typeof variables !== 'object' || Array.isArray(variables))
  ) {
    throw new HttpError(400, '"variables" must be an object.');
  }
  if (operationName !== null && typeof operationName !== 'string') {
    throw new HttpError(400, '"operationName" must be a text.');
  }
  return {
    query,
    variables: /** @type {Record<string, unknown> | null} */ (variables),
    operationName: /** @type {string | null} */ (operationName),
  };
}

/**
 * Why a query is refused before it runs, or null: too many tokens to parse,
 * fields nested too deep, or too many aliases (each alias runs its field
 * again). The limits are generous for the app's documents and keep a
 * hostile query from holding the service.
 * @param {string} query
 * @returns {string | null}
 */
function queryLimitProblem(query) {
  let document;
  try {
    document = parse(query, {maxTokens: MAX_QUERY_TOKENS});
  } catch (error) {
    if (error instanceof GraphQLError && /tokens/.test(error.message)) {
      return `The query has more than ${MAX_QUERY_TOKENS} tokens; at most ${MAX_QUERY_TOKENS} are allowed.`;
    }
    return null; // a plain syntax error: graphql() reports it with its place
  }
  /** @type {Map<string, import('graphql').SelectionSetNode>} */
  const fragments = new Map();
  for (const definition of document.definitions) {
    if (definition.kind === 'FragmentDefinition') {
      fragments.set(definition.name.value, definition.selectionSet);
    }
  }
  let aliases = 0;
  let deepest = 0;
  // Depth-first without recursion; fragments are followed once per path.
  /** @type {{set: import('graphql').SelectionSetNode, depth: number, seen: Set<string>}[]} */
  const stack = document.definitions
    .filter(d => d.kind === 'OperationDefinition')
    .map(d => ({
      set: /** @type {import('graphql').OperationDefinitionNode} */ (d)
        .selectionSet,
      depth: 1,
      seen: new Set(),
    }));
  while (stack.length > 0) {
    const {set, depth, seen} = /** @type {typeof stack[number]} */ (
      stack.pop()
    );
    for (const selection of set.selections) {
      if (selection.kind === 'Field') {
        deepest = Math.max(deepest, depth);
        if (selection.alias) {
          aliases += 1;
        }
        if (selection.selectionSet) {
          stack.push({set: selection.selectionSet, depth: depth + 1, seen});
        }
      } else if (selection.kind === 'InlineFragment') {
        stack.push({set: selection.selectionSet, depth, seen});
      } else {
        const name = selection.name.value;
        const target = fragments.get(name);
        if (target && !seen.has(name)) {
          stack.push({set: target, depth, seen: new Set([...seen, name])});
        }
      }
    }
    if (aliases > MAX_QUERY_ALIASES) {
      return `The query has more than ${MAX_QUERY_ALIASES} aliases; at most ${MAX_QUERY_ALIASES} are allowed.`;
    }
    if (deepest > MAX_QUERY_DEPTH) {
      return `The query nests fields more than ${MAX_QUERY_DEPTH} levels deep; at most ${MAX_QUERY_DEPTH} are allowed.`;
    }
  }
  return null;
}

/**
 * A log entry's headers, with secrets replaced by a mark that only says
 * whether one was sent.
 * @param {http.IncomingHttpHeaders} headers
 */
function loggedHeaders(headers) {
  /** @type {http.IncomingHttpHeaders} */
  const logged = {};
  for (const [name, value] of Object.entries(headers)) {
    logged[name] = SECRET_HEADERS.has(name) && value ? MASKED : value;
  }
  return logged;
}

/**
 * Why a control request is refused, or null. The control paths hand out
 * the request log and switch faults, so only the page they are served with
 * may use them: a browser names the page's origin in `Origin` (and says
 * `Sec-Fetch-Site`) for any request from elsewhere, and without CORS
 * headers no other origin can read an answer.
 * @param {http.IncomingMessage} req
 */
function controlRefusal(req) {
  const site = headerText(req, 'sec-fetch-site');
  if (site === 'cross-site' || site === 'same-site') {
    return 'The control paths answer the page they are served with only.';
  }
  const origin = headerText(req, 'origin');
  if (origin !== undefined && origin !== new URL(baseUrlOf(req)).origin) {
    return `The control paths do not answer pages from ${origin}.`;
  }
  return null;
}

/**
 * Switches in force at start: the environment's, then the options' on top
 * (so command-line flags win), then a global wait.
 * @param {SampleServiceOptions} options
 * @param {FaultTable} table
 */
function applyStartFaults(options, table) {
  const env = options.env ?? process.env;
  const settings = [
    ...faults.parseFaultText(env.SAMPLE_SERVICE_FAULTS ?? ''),
    ...(typeof options.faults === 'string'
      ? faults.parseFaultText(options.faults)
      : [options.faults ?? []].flat()),
  ];
  for (const setting of settings) {
    faults.applyFaultSetting(table, faults.toFaultSetting(setting));
  }
  const latency =
    options.latencyMs ??
    (env.SAMPLE_SERVICE_LATENCY
      ? Number(env.SAMPLE_SERVICE_LATENCY)
      : undefined);
  if (latency !== undefined) {
    faults.addGlobalLatency(
      table,
      faults.toFaultSetting({fault: 'latency', latencyMs: latency}).latencyMs ??
        0,
    );
  }
}

/**
 * @param {SampleServiceOptions} [options]
 */
function createSampleService(options = {}) {
  const catalogue = getCatalogue();
  const schema = createSchema();
  const rootValue = createRootValue(catalogue);
  const faultTable = faults.createFaultTable();
  applyStartFaults(options, faultTable);
  /** @type {RequestLogEntry[]} */
  const requestLog = [];
  /** JSON size of each logged entry, and of them all. */
  const entryBytes = new WeakMap();
  let logBytes = 0;
  /** Requests still open on purpose (latency, hang), ended by close(). */
  const held = new Set(
    /** @type {{res: http.ServerResponse, timer?: NodeJS.Timeout}[]} */ ([]),
  );

  /**
   * @param {http.IncomingMessage & {originalUrl?: string}} req
   * @param {URL} url
   * @param {{operationName: string | null, variables: Record<string, unknown> | null}} params
   */
  function record(req, url, {operationName, variables}) {
    /** @type {RequestLogEntry} */
    let entry = {
      method: req.method ?? 'GET',
      url: req.originalUrl ?? req.url ?? '',
      opname: url.searchParams.get('opname'),
      operationName,
      variables,
      headers: loggedHeaders(req.headers),
      at: new Date().toISOString(),
    };
    let bytes = Buffer.byteLength(JSON.stringify(entry));
    if (bytes > REQUEST_LOG_ENTRY_BYTES) {
      const clip = (/** @type {unknown} */ text) =>
        typeof text === 'string' ? text.slice(0, 256) : text;
      entry = {
        ...entry,
        url: entry.url.slice(0, 1024),
        opname: clip(entry.opname),
        operationName: clip(entry.operationName),
        variables: null,
        headers: Object.fromEntries(
          Object.entries(entry.headers).map(([k, v]) => [k, clip(v)]),
        ),
        truncated: true,
      };
      bytes = Buffer.byteLength(JSON.stringify(entry));
    }
    if (requestLog.length === 0) {
      logBytes = 0; // also after a caller emptied the array itself
    }
    requestLog.push(entry);
    entryBytes.set(entry, bytes);
    logBytes += bytes;
    while (
      requestLog.length > REQUEST_LOG_LIMIT ||
      logBytes > REQUEST_LOG_BYTES
    ) {
      const oldest = /** @type {RequestLogEntry} */ (requestLog.shift());
      logBytes -= entryBytes.get(oldest) ?? 0;
    }
  }

  function clearLog() {
    requestLog.length = 0;
    logBytes = 0;
  }

  /**
   * Keeps the response open for `ms`; false when it was closed meanwhile.
   * @param {http.ServerResponse} res
   * @param {number} ms
   */
  function hold(res, ms) {
    return new Promise(resolve => {
      const entry = {
        res,
        timer: setTimeout(() => {
          held.delete(entry);
          resolve(!res.destroyed);
        }, ms),
      };
      held.add(entry);
      res.on('close', () => {
        clearTimeout(entry.timer);
        held.delete(entry);
        resolve(false);
      });
    });
  }

  /**
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   * @param {URL} url
   */
  async function answerGraphql(req, res, url) {
    if (req.method !== 'POST') {
      res.setHeader('Allow', 'POST, OPTIONS');
      sendJsonError(
        res,
        405,
        'Send GraphQL requests as POST with a JSON body.',
      );
      return;
    }
    const params = toGraphqlParams(await readJsonBody(req));
    record(req, url, params);
    const limitProblem = queryLimitProblem(params.query);
    if (limitProblem !== null) {
      sendJson(res, 200, {
        errors: [
          {message: limitProblem, extensions: {code: 'QUERY_TOO_LARGE'}},
        ],
      });
      return;
    }
    const fault = faults.faultFor(
      faultTable,
      params.operationName ?? url.searchParams.get('opname'),
    );
    if (fault.latencyMs > 0 && !(await hold(res, fault.latencyMs))) {
      return;
    }
    switch (fault.fault) {
      case 'hang': {
        const entry = {res};
        held.add(entry);
        res.on('close', () => held.delete(entry));
        return;
      }
      case 'stall': {
        // The headers and the start of the body, then nothing more.
        res.writeHead(200, {
          ...corsHeaders,
          'Content-Type': 'application/json; charset=utf-8',
        });
        res.write('{"data":');
        const entry = {res};
        held.add(entry);
        res.on('close', () => held.delete(entry));
        return;
      }
      case 'drop':
        req.socket.destroy();
        return;
      case 'http500':
        send(res, 500, 'Internal Server Error', {
          'Content-Type': 'text/plain; charset=utf-8',
        });
        return;
      case 'nonJson':
        send(
          res,
          200,
          '<!doctype html><title>メンテナンス中</title><p>ただいまメンテナンス中です。</p>',
          {
            'Content-Type': 'text/html; charset=utf-8',
          },
        );
        return;
      case 'graphqlError':
        sendJson(res, 200, {
          errors: [
            {
              message: `Sample failure of ${
                params.operationName ?? 'the operation'
              }`,
              extensions: {code: 'INTERNAL_SERVER_ERROR'},
            },
          ],
        });
        return;
      default:
        break;
    }
    const token = headerText(req, 'x-zem-login-session');
    const result = await graphql({
      schema,
      source: params.query,
      rootValue,
      contextValue: {
        baseUrl: baseUrlOf(req),
        isMuting: mutingRule(catalogue, token),
      },
      variableValues: params.variables,
      operationName: params.operationName,
    });
    sendJson(res, 200, result);
  }

  /**
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   * @param {string} path
   */
  async function answerControl(req, res, path) {
    const route = `${req.method} ${path.slice(CONTROL_PREFIX.length)}`;
    switch (route) {
      case 'GET requests':
        sendJson(res, 200, requestLog);
        return;
      case 'DELETE requests':
        clearLog();
        send(res, 204, '', {});
        return;
      case 'GET faults':
        sendJson(res, 200, faultTable);
        return;
      case 'POST faults': {
        const body = await readJsonBody(req);
        try {
          setFaults(/** @type {FaultSetting | FaultSetting[]} */ (body));
        } catch (error) {
          if (error instanceof faults.FaultSettingError) {
            throw new HttpError(400, error.message);
          }
          throw error;
        }
        sendJson(res, 200, faultTable);
        return;
      }
      case 'POST reset':
        resetFaults();
        clearLog();
        send(res, 204, '', {});
        return;
      default:
        throw new HttpError(404, `No control endpoint ${route}.`);
    }
  }

  /**
   * Plain node:http handler and Connect/Vite middleware in one: paths the
   * service does not own go to `next`, or get a 404 without one.
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   * @param {Next} [next]
   */
  function handle(req, res, next) {
    const url = new URL(req.url ?? '/', 'http://sample.invalid');
    const path = url.pathname;
    const owned =
      path === API_PATH ||
      path === AD_PAGE_PATH ||
      path.startsWith(CONTROL_PREFIX) ||
      path.startsWith(IMAGES_PREFIX);
    if (!owned) {
      if (next) {
        next();
      } else {
        send(res, 404, 'Not found', {
          'Content-Type': 'text/plain; charset=utf-8',
        });
      }
      return;
    }
    if (path.startsWith(CONTROL_PREFIX)) {
      const refusal = controlRefusal(req);
      if (refusal !== null) {
        sendJsonError(res, 403, refusal);
        return;
      }
    }
    if (req.method === 'OPTIONS') {
      send(res, 204, '', {});
      return;
    }
    answer(req, res, url).catch(error => {
      if (res.headersSent || res.destroyed) {
        return;
      }
      if (error instanceof HttpError) {
        sendJsonError(res, error.status, error.message);
      } else {
        sendJsonError(
          res,
          500,
          error instanceof Error ? error.message : String(error),
        );
      }
    });
  }

  /**
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   * @param {URL} url
   */
  async function answer(req, res, url) {
    const path = url.pathname;
    if (path === API_PATH) {
      await answerGraphql(req, res, url);
    } else if (path.startsWith(CONTROL_PREFIX)) {
      await answerControl(req, res, path);
    } else if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD, OPTIONS');
      throw new HttpError(405, `${req.method} is not served here.`);
    } else if (path === AD_PAGE_PATH) {
      record(req, url, {operationName: null, variables: null});
      send(res, 200, renderAdPage(url.searchParams), {
        'Content-Type': 'text/html; charset=utf-8',
      });
    } else {
      const png = imageForPath(path.slice(IMAGES_PREFIX.length));
      if (!png) {
        throw new HttpError(404, `No image ${path}.`);
      }
      send(res, 200, png, {
        'Content-Type': 'image/png',
        'Cache-Control': 'public, max-age=3600',
      });
    }
  }

  /**
   * Sets switches: one, a list, or the text form ("GetRanking=http500,*=latency:300").
   * @param {string | FaultSetting | FaultSetting[]} setting
   */
  function setFaults(setting) {
    const settings =
      typeof setting === 'string'
        ? faults.parseFaultText(setting)
        : [setting].flat().map(faults.toFaultSetting);
    for (const one of settings) {
      faults.applyFaultSetting(faultTable, one);
    }
    return faultTable;
  }

  function resetFaults() {
    faults.clearFaultTable(faultTable);
  }

  /** Ends every request held open by a latency or hang switch. */
  function close() {
    for (const entry of held) {
      clearTimeout(entry.timer);
      entry.res.destroy();
    }
    held.clear();
  }

  return {
    handle,
    faults: faultTable,
    requestLog,
    resetFaults,
    setFaults,
    close,
    catalogue,
  };
}

/** @typedef {ReturnType<typeof createSampleService>} SampleService */

/**
 * Starts the service on its own HTTP server.
 * @param {SampleServiceOptions & {port?: number, host?: string}} [options]
 * @returns {Promise<{url: string, port: number, service: SampleService, close: () => Promise<void>}>}
 */
async function startSampleService({
  port = 0,
  host = '127.0.0.1',
  ...options
} = {}) {
  const service = createSampleService(options);
  const server = http.createServer((req, res) => service.handle(req, res));
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(undefined);
    });
  });
  const address = /** @type {import('node:net').AddressInfo} */ (
    server.address()
  );
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${address.port}/`,
    port: address.port,
    service,
    close() {
      service.close();
      server.closeAllConnections();
      return new Promise(resolve => server.close(() => resolve()));
    },
  };
}

module.exports = {
  createSampleService,
  startSampleService,
  mutingRule,
  API_PATH,
  AD_PAGE_PATH,
  REFERENCE_DATE,
};
