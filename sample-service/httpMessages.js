'use strict';
// Reading requests and writing answers: the JSON body, the address the
// client came in at, and answers with the CORS headers the catalogue paths
// send.
const {CONTROL_PREFIX} = require('./paths');

const MAX_BODY_BYTES = 1024 * 1024;
/**
 * A larger body is still read to its end (so the client sees the 413 and
 * not a reset connection) up to this much; past it the connection is cut.
 */
const MAX_DISCARDED_BODY_BYTES = 16 * MAX_BODY_BYTES;

// The catalogue's own paths answer any origin, as the real API does for the
// app. The control paths do not: see controlHandler.js.
const corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers':
    'content-type, x-zem-login-session, user-agent, accept',
  'Access-Control-Max-Age': '600',
};

class HttpError extends Error {
  /** @param {number} status @param {string} message */
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/** @param {import('node:http').IncomingMessage} req @param {string} name */
function headerText(req, name) {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * The path this handler is mounted under when a Connect-style server strips
 * it from `req.url` (it keeps the full one in `originalUrl`).
 * @param {import('node:http').IncomingMessage & {originalUrl?: string}} req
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
 * @param {import('node:http').IncomingMessage} req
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
 * @param {import('node:http').ServerResponse} res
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

/** @param {import('node:http').ServerResponse} res @param {number} status @param {unknown} value */
function sendJson(res, status, value) {
  send(res, status, JSON.stringify(value), {
    'Content-Type': 'application/json; charset=utf-8',
  });
}

/** @param {import('node:http').ServerResponse} res @param {number} status @param {string} message */
function sendJsonError(res, status, message) {
  sendJson(res, status, {errors: [{message}]});
}

/**
 * @param {import('node:http').IncomingMessage} req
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

module.exports = {
  corsHeaders,
  HttpError,
  headerText,
  baseUrlOf,
  send,
  sendJson,
  sendJsonError,
  readJsonBody,
};
