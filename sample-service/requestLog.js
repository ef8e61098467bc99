'use strict';
// The log of requests the service received, newest last, for tests and the
// preview to read what the app sent. Secrets are never kept.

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
/**
 * A copy of a dropped request that comes this soon after it is the
 * browser's resend, not the app asking again (the app's own retries wait
 * for a reader's press).
 */
const RESEND_WINDOW_MS = 1000;

/**
 * @typedef {import('node:http').IncomingHttpHeaders} IncomingHttpHeaders
 * @typedef {{
 *   method: string, url: string, opname: string | null, operationName: string | null,
 *   variables: Record<string, unknown> | null, headers: IncomingHttpHeaders, at: string,
 *   connection: number, onConnection: number, resend?: true, truncated?: boolean,
 * }} RequestLogEntry
 */

/**
 * What makes two requests the same one sent again: Chromium resends a POST
 * word for word when a kept-alive connection it reused closes with no
 * answer (under "drop"), once per pooled connection.
 * @param {RequestLogEntry} entry
 */
const sameRequest = entry =>
  JSON.stringify([
    entry.method,
    entry.url,
    entry.operationName,
    entry.variables,
  ]);

/**
 * A log entry's headers, with secrets replaced by a mark that only says
 * whether one was sent.
 * @param {IncomingHttpHeaders} headers
 */
function loggedHeaders(headers) {
  /** @type {IncomingHttpHeaders} */
  const logged = {};
  for (const [name, value] of Object.entries(headers)) {
    logged[name] = SECRET_HEADERS.has(name) && value ? MASKED : value;
  }
  return logged;
}

function createRequestLog() {
  /** @type {RequestLogEntry[]} */
  const entries = [];
  /** JSON size of each logged entry, and of them all. */
  const entryBytes = new WeakMap();
  let logBytes = 0;
  /** Each client connection's number, and how many requests it brought. */
  const connections = new WeakMap();
  let connectionCount = 0;
  /** When each request last closed unanswered, by `sameRequest`. */
  const droppedAt = new Map();
  /** The entry each request was logged as, for `dropped`. */
  const byRequest = new WeakMap();

  /**
   * @param {import('node:http').IncomingMessage & {originalUrl?: string}} req
   * @param {URL} url
   * @param {{operationName: string | null, variables: Record<string, unknown> | null}} params
   */
  function record(req, url, {operationName, variables}) {
    let connection = connections.get(req.socket);
    if (connection === undefined) {
      connectionCount += 1;
      connection = {number: connectionCount, requests: 0};
      connections.set(req.socket, connection);
    }
    connection.requests += 1;
    /** @type {RequestLogEntry} */
    let entry = {
      method: req.method ?? 'GET',
      url: req.originalUrl ?? req.url ?? '',
      opname: url.searchParams.get('opname'),
      operationName,
      variables,
      headers: loggedHeaders(req.headers),
      at: new Date().toISOString(),
      connection: connection.number,
      onConnection: connection.requests,
    };
    const key = sameRequest(entry);
    if (Date.now() - (droppedAt.get(key) ?? -Infinity) < RESEND_WINDOW_MS) {
      entry.resend = true;
    }
    byRequest.set(req, entry);
    let bytes = Buffer.byteLength(JSON.stringify(entry));
    if (bytes > REQUEST_LOG_ENTRY_BYTES) {
      /** @type {<T>(text: T) => T} */
      const clip = text =>
        /** @type {typeof text} */ (
          typeof text === 'string' ? text.slice(0, 256) : text
        );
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
    if (entries.length === 0) {
      logBytes = 0; // also after a caller emptied the array itself
    }
    entries.push(entry);
    entryBytes.set(entry, bytes);
    logBytes += bytes;
    while (entries.length > REQUEST_LOG_LIMIT || logBytes > REQUEST_LOG_BYTES) {
      const oldest = /** @type {RequestLogEntry} */ (entries.shift());
      logBytes -= entryBytes.get(oldest) ?? 0;
    }
  }

  /**
   * The service closed the request's connection without an answer. The
   * browser takes every pooled connection it had kept (one that served a
   * request before, or one it opened ahead and left idle) for reused, and
   * sends the request again on the next: the log marks each such copy
   * `resend`.
   * @param {import('node:http').IncomingMessage} req
   */
  function dropped(req) {
    const entry = byRequest.get(req);
    if (entry !== undefined) {
      droppedAt.set(sameRequest(entry), Date.now());
    }
  }

  function clear() {
    entries.length = 0;
    logBytes = 0;
    droppedAt.clear();
  }

  return {entries, record, dropped, clear};
}

/** @typedef {ReturnType<typeof createRequestLog>} RequestLog */

module.exports = {createRequestLog};
