'use strict';
/* eslint-disable no-bitwise */
// Integer mixing is what a seeded generator and a text hash are made of.
// A small seeded generator, so every start of the service serves the same
// catalogue and tests can rely on it. Nothing here reads Math.random or the
// clock.

/**
 * mulberry32: 32-bit state, good enough spread for sample data.
 * @param {number} seed
 */
function createRandom(seed) {
  let state = seed >>> 0;
  /** A float in [0, 1). */
  function next() {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  /** A whole number in [min, max]. */
  function int(/** @type {number} */ min, /** @type {number} */ max) {
    return min + Math.floor(next() * (max - min + 1));
  }
  /**
   * @template T
   * @param {readonly T[]} items
   * @returns {T}
   */
  function pick(items) {
    return items[Math.floor(next() * items.length)];
  }
  function chance(/** @type {number} */ probability) {
    return next() < probability;
  }
  /**
   * A shuffled copy (Fisher–Yates).
   * @template T
   * @param {readonly T[]} items
   * @returns {T[]}
   */
  function shuffle(items) {
    const copy = items.slice();
    for (let i = copy.length - 1; i > 0; i--) {
      const j = Math.floor(next() * (i + 1));
      [copy[i], copy[j]] = [copy[j], copy[i]];
    }
    return copy;
  }
  /**
   * `count` distinct items, in random order.
   * @template T
   * @param {readonly T[]} items
   * @param {number} count
   * @returns {T[]}
   */
  function sample(items, count) {
    return shuffle(items).slice(0, count);
  }
  return {next, int, pick, chance, shuffle, sample};
}

/**
 * A stable 32-bit hash of a text (FNV-1a), to derive independent streams
 * from one seed, e.g. one per ranking period.
 * @param {string} text
 */
function hashText(text) {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** @typedef {ReturnType<typeof createRandom>} Random */

module.exports = {createRandom, hashText};
