'use strict';
// Which handler answers a request: GraphQL, the control paths, the ad page
// or an image; paths the service does not own go to the next middleware.
// Errors a handler throws become JSON answers here.
const {
  API_PATH,
  AD_PAGE_PATH,
  CONTROL_PREFIX,
  IMAGES_PREFIX,
  isOwnedPath,
} = require('./paths');
const {HttpError, send, sendJsonError} = require('./httpMessages');
const {controlRefusal} = require('./controlHandler');
const {imageForPath} = require('./images');
const {renderAdPage} = require('./adPage');

/**
 * @typedef {(error?: unknown) => void} Next
 * @typedef {import('node:http').IncomingMessage} IncomingMessage
 * @typedef {import('node:http').ServerResponse} ServerResponse
 */

/**
 * @param {IncomingMessage} req
 * @param {ServerResponse} res
 * @param {URL} url
 * @param {import('./requestLog').RequestLog} log
 */
function answerAdPage(req, res, url, log) {
  log.record(req, url, {operationName: null, variables: null});
  send(res, 200, renderAdPage(url.searchParams), {
    'Content-Type': 'text/html; charset=utf-8',
  });
}

/** @param {ServerResponse} res @param {string} path */
function answerImage(res, path) {
  const png = imageForPath(path.slice(IMAGES_PREFIX.length));
  if (!png) {
    throw new HttpError(404, `No image ${path}.`);
  }
  send(res, 200, png, {
    'Content-Type': 'image/png',
    'Cache-Control': 'public, max-age=3600',
  });
}

/**
 * @param {{
 *   answerGraphql: (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void>,
 *   answerControl: (req: IncomingMessage, res: ServerResponse, path: string) => Promise<void>,
 *   log: import('./requestLog').RequestLog,
 * }} handlers
 */
function createRouter({answerGraphql, answerControl, log}) {
  /**
   * @param {IncomingMessage} req
   * @param {ServerResponse} res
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
      answerAdPage(req, res, url, log);
    } else {
      answerImage(res, path);
    }
  }

  /**
   * Plain node:http handler and Connect/Vite middleware in one: paths the
   * service does not own go to `next`, or get a 404 without one.
   * @param {IncomingMessage} req
   * @param {ServerResponse} res
   * @param {Next} [next]
   */
  return function handle(req, res, next) {
    const url = new URL(req.url ?? '/', 'http://sample.invalid');
    const path = url.pathname;
    if (!isOwnedPath(path)) {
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
  };
}

module.exports = {createRouter};
