'use strict';
// Failure switches for the GraphQL endpoint, per operation or for all ("*").
// An operation's own switch wins over the global one, so a test can break
// everything but the operation it watches, or the other way round.

// The one list of fault kinds, shared with the preview's service panel.
const faultKinds =
  /** @type {readonly ('none' | 'latency' | 'http500' | 'nonJson' | 'graphqlError' | 'hang' | 'stall' | 'drop')[]} */ (
    require('./faultKinds.json')
  );
/** @typedef {typeof faultKinds[number]} FaultKind */
/** @typedef {{operation: string, fault: FaultKind, latencyMs?: number}} FaultSetting */
/** @typedef {{fault: FaultKind, latencyMs: number}} Fault */
/**
 * The switches in force, as GET /__control/faults shows them.
 * @typedef {{global: Fault | null, operations: Record<string, Fault>}} FaultTable
 */

/** The wait of a "latency" switch that names no time. */
const DEFAULT_LATENCY_MS = 1000;
/**
 * The longest wait a timer holds (about 24.8 days); a longer one would
 * fire at once, so it is refused.
 */
const MAX_LATENCY_MS = 2 ** 31 - 1;
const GLOBAL = '*';

class FaultSettingError extends Error {}

/**
 * Checks one switch as it comes from JSON or the command line.
 * @param {unknown} input
 * @returns {FaultSetting}
 */
function toFaultSetting(input) {
  if (!input || typeof input !== 'object') {
    throw new FaultSettingError(
      'A fault switch is an object {operation, fault, latencyMs?}.',
    );
  }
  const {
    operation = GLOBAL,
    fault,
    latencyMs,
  } = /** @type {Record<string, unknown>} */ (input);
  if (typeof operation !== 'string' || operation === '') {
    throw new FaultSettingError('"operation" is an operation name or "*".');
  }
  if (!faultKinds.includes(/** @type {FaultKind} */ (fault))) {
    throw new FaultSettingError(
      `"fault" is one of ${faultKinds.join(', ')}; got ${JSON.stringify(
        fault,
      )}.`,
    );
  }
  if (
    latencyMs !== undefined &&
    !(
      typeof latencyMs === 'number' &&
      latencyMs >= 0 &&
      latencyMs <= MAX_LATENCY_MS
    )
  ) {
    throw new FaultSettingError(
      `"latencyMs" is a number of milliseconds from 0 to ${MAX_LATENCY_MS} (about 24.8 days); got ${
        typeof latencyMs === 'number' ? latencyMs : JSON.stringify(latencyMs)
      }.`,
    );
  }
  return {
    operation,
    fault: /** @type {FaultKind} */ (fault),
    ...(latencyMs === undefined ? {} : {latencyMs}),
  };
}

/**
 * Switches written as text, comma separated: `[operation=]fault[:latencyMs]`,
 * e.g. "GetRanking=http500,*=latency:300" or "hang". No operation means "*".
 * @param {string} text
 * @returns {FaultSetting[]}
 */
function parseFaultText(text) {
  return text
    .split(',')
    .map(part => part.trim())
    .filter(part => part !== '')
    .map(part => {
      const match = /^(?:([^=]+)=)?([A-Za-z0-9]+)(?::(\d+))?$/.exec(part);
      if (!match) {
        throw new FaultSettingError(
          `Cannot read the fault switch "${part}"; write [operation=]fault[:latencyMs].`,
        );
      }
      const [, operation, fault, latency] = match;
      return toFaultSetting({
        operation: operation ?? GLOBAL,
        fault,
        latencyMs: latency === undefined ? undefined : Number(latency),
      });
    });
}

/** @returns {FaultTable} */
function createFaultTable() {
  return {global: null, operations: {}};
}

/**
 * @param {FaultTable} table
 * @param {FaultSetting} setting
 */
function applyFaultSetting(table, setting) {
  const fault = {
    fault: setting.fault,
    latencyMs:
      setting.latencyMs ??
      (setting.fault === 'latency' ? DEFAULT_LATENCY_MS : 0),
  };
  if (setting.operation === GLOBAL) {
    table.global =
      fault.fault === 'none' && fault.latencyMs === 0 ? null : fault;
  } else {
    // "none" for one operation stays recorded: it overrides a global switch.
    table.operations[setting.operation] = fault;
  }
}

/**
 * Adds a global wait to whatever global switch is set (the --latency flag).
 * @param {FaultTable} table
 * @param {number} latencyMs
 */
function addGlobalLatency(table, latencyMs) {
  const current = table.global?.fault;
  applyFaultSetting(table, {
    operation: GLOBAL,
    fault: current && current !== 'none' ? current : 'latency',
    latencyMs,
  });
}

/** @param {FaultTable} table */
function clearFaultTable(table) {
  table.global = null;
  for (const name of Object.keys(table.operations)) {
    delete table.operations[name];
  }
}

/**
 * The switch for one request.
 * @param {FaultTable} table
 * @param {string | null} operationName
 * @returns {Fault}
 */
function faultFor(table, operationName) {
  const own =
    operationName !== null && Object.hasOwn(table.operations, operationName)
      ? table.operations[operationName]
      : undefined;
  return own ?? table.global ?? {fault: 'none', latencyMs: 0};
}

module.exports = {
  faultKinds,
  DEFAULT_LATENCY_MS,
  MAX_LATENCY_MS,
  FaultSettingError,
  toFaultSetting,
  parseFaultText,
  createFaultTable,
  applyFaultSetting,
  addGlobalLatency,
  clearFaultTable,
  faultFor,
};
