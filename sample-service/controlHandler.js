'use strict';
// /__control/*: the request log and the fault switches, for tests and the
// preview's service panel. Only the page the service is served with may
// use them.
const {
  HttpError,
  headerText,
  baseUrlOf,
  send,
  sendJson,
  readJsonBody,
} = require('./httpMessages');
const {CONTROL_PREFIX} = require('./paths');
const {FaultSettingError} = require('./faults');

/**
 * Why a control request is refused, or null. The control paths hand out
 * the request log and switch faults, so only the page they are served with
 * may use them: a browser names the page's origin in `Origin` (and says
 * `Sec-Fetch-Site`) for any request from elsewhere, and without CORS
 * headers no other origin can read an answer.
 * @param {import('node:http').IncomingMessage} req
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
 * @param {{
 *   log: import('./requestLog').RequestLog,
 *   faultTable: import('./faults').FaultTable,
 *   setFaults: (setting: import('./faults').FaultSetting | import('./faults').FaultSetting[]) => unknown,
 *   resetFaults: () => void,
 * }} deps
 */
function createControlHandler({log, faultTable, setFaults, resetFaults}) {
  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {string} path
   */
  return async function answerControl(req, res, path) {
    const route = `${req.method} ${path.slice(CONTROL_PREFIX.length)}`;
    switch (route) {
      case 'GET requests':
        sendJson(res, 200, log.entries);
        return;
      case 'DELETE requests':
        log.clear();
        send(res, 204, '', {});
        return;
      case 'GET faults':
        sendJson(res, 200, faultTable);
        return;
      case 'POST faults': {
        const body = await readJsonBody(req);
        try {
          setFaults(
            /** @type {import('./faults').FaultSetting | import('./faults').FaultSetting[]} */ (
              body
            ),
          );
        } catch (error) {
          if (error instanceof FaultSettingError) {
            throw new HttpError(400, error.message);
          }
          throw error;
        }
        sendJson(res, 200, faultTable);
        return;
      }
      case 'POST reset':
        resetFaults();
        log.clear();
        send(res, 204, '', {});
        return;
      default:
        throw new HttpError(404, `No control endpoint ${route}.`);
    }
  };
}

module.exports = {createControlHandler, controlRefusal};
