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
 * @typedef {import('node:http').IncomingHttpHeaders} IncomingHttpHeaders
 * @typedef {{
 *   method: string, url: string, opname: string | null, operationName: string | null,
 *   variables: Record<string, unknown> | null, headers: IncomingHttpHeaders, at: string,
 *   truncated?: boolean,
 * }} RequestLogEntry
 */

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

  /**
   * @param {import('node:http').IncomingMessage & {originalUrl?: string}} req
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

  function clear() {
    entries.length = 0;
    logBytes = 0;
  }

  return {entries, record, clear};
}

/** @typedef {ReturnType<typeof createRequestLog>} RequestLog */

module.exports = {createRequestLog};
