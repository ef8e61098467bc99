'use strict';
// The sample catalogue service: answers the app's GraphQL operations over
// the committed schema with seeded data, serves the pictures that data
// points to and the ad page, and lets tests and the preview switch failures
// on and read what the app sent. Development tooling; never part of the app.
// This file puts the parts together: router.js picks the handler, the
// handlers are graphqlHandler.js and controlHandler.js (the ad page and the
// images are served by the router itself).
const http = require('node:http');
const {getCatalogue, REFERENCE_DATE} = require('./catalogue');
const {createSchema, createRootValue} = require('./schema');
const {API_PATH, AD_PAGE_PATH} = require('./paths');
const {createRequestLog} = require('./requestLog');
const {createHeldResponses} = require('./heldResponses');
const {createGraphqlHandler, mutingRule} = require('./graphqlHandler');
const {createControlHandler} = require('./controlHandler');
const {createRouter} = require('./router');
const faults = require('./faults');

/**
 * @typedef {import('./faults').FaultSetting} FaultSetting
 * @typedef {import('./faults').FaultTable} FaultTable
 * @typedef {import('./requestLog').RequestLogEntry} RequestLogEntry
 * @typedef {{
 *   faults?: string | FaultSetting | FaultSetting[],
 *   latencyMs?: number,
 *   env?: Record<string, string | undefined>,
 * }} SampleServiceOptions
 */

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
  const faultTable = faults.createFaultTable();
  applyStartFaults(options, faultTable);
  const log = createRequestLog();
  const held = createHeldResponses();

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

  const handle = createRouter({
    answerGraphql: createGraphqlHandler({
      catalogue,
      schema: createSchema(),
      rootValue: createRootValue(catalogue),
      faultTable,
      log,
      held,
    }),
    answerControl: createControlHandler({
      log,
      faultTable,
      setFaults,
      resetFaults,
    }),
    log,
  });

  return {
    handle,
    faults: faultTable,
    /** @type {RequestLogEntry[]} */
    requestLog: log.entries,
    resetFaults,
    setFaults,
    /** Ends every request held open by a latency, hang or stall switch. */
    close: held.endAll,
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
