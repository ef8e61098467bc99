'use strict';
// Answers the service keeps open on purpose (a latency, hang or stall
// switch), so close() can end them all.

function createHeldResponses() {
  /** @type {Set<{res: import('node:http').ServerResponse, timer?: NodeJS.Timeout}>} */
  const held = new Set();

  /**
   * Keeps the response open for `ms`; false when it was closed meanwhile.
   * @param {import('node:http').ServerResponse} res
   * @param {number} ms
   * @returns {Promise<boolean>}
   */
  function holdFor(res, ms) {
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
   * Keeps the response open until it closes or close() ends it.
   * @param {import('node:http').ServerResponse} res
   */
  function holdOpen(res) {
    const entry = {res};
    held.add(entry);
    res.on('close', () => held.delete(entry));
  }

  /** Ends every held response. */
  function endAll() {
    for (const entry of held) {
      clearTimeout(entry.timer);
      entry.res.destroy();
    }
    held.clear();
  }

  return {holdFor, holdOpen, endAll};
}

/** @typedef {ReturnType<typeof createHeldResponses>} HeldResponses */

module.exports = {createHeldResponses};
