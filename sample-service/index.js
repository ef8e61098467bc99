'use strict';
// The sample catalogue service: answers the app's GraphQL operations over
// the committed schema with seeded data, serves the pictures that data
// points to and the ad page, and lets tests and the preview switch failures
// on and read what the app sent. Development tooling; never part of the app.
const http = require('node:http');
const {graphql} = require('graphql');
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
/** The log keeps the newest entries only, so a long preview session stays small. */
const REQUEST_LOG_LIMIT = 1000;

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
  res.writeHead(status, {
    ...corsHeaders,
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
      if (size > MAX_BODY_BYTES) {
        reject(new HttpError(413, 'The body is too large.'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('error', reject);
    req.on('end', () => {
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
    requestLog.push({
      method: req.method ?? 'GET',
      url: req.originalUrl ?? req.url ?? '',
      opname: url.searchParams.get('opname'),
      operationName,
      variables,
      headers: {...req.headers},
      at: new Date().toISOString(),
    });
    if (requestLog.length > REQUEST_LOG_LIMIT) {
      requestLog.splice(0, requestLog.length - REQUEST_LOG_LIMIT);
    }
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
        requestLog.length = 0;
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
        requestLog.length = 0;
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
