'use strict';
// The orders works are listed in beside their own: the rankings of each
// period and the hot works. Each draws from its own stream of the seed, so
// none depends on which was built first.
const {createRandom, hashText} = require('../random');
const {SEED, periods, DAY} = require('./common');

/** @typedef {import('./common').Work} Work */
/** @typedef {import('./common').Period} Period */

/** How fast a period's ranking forgets an update, in days; Infinity for all time. */
const periodDecayDays = {
  DAILY: 2,
  WEEKLY: 7,
  MONTHLY: 30,
  YEARLY: 365,
  ENTIRE: Infinity,
};

/**
 * @param {Work[]} works
 * @param {(work: Work) => number} scoreOf
 */
function byScore(works, scoreOf) {
  const scored = works.map(work => ({work, score: scoreOf(work)}));
  scored.sort((a, b) => b.score - a.score || a.work.number - b.work.number);
  return scored.map(entry => entry.work);
}

/** @param {Work} work @param {number} reference */
function ageInDays(work, reference) {
  return (reference - Date.parse(work.lastEpisodePublishedAt)) / DAY;
}

/**
 * The ranking of one period: every work, by review points weighted towards
 * recent updates (not at all for ENTIRE) and by a per-period variation.
 * @param {Work[]} works
 * @param {Period} period
 * @param {number} reference
 */
function rankWorks(works, period, reference) {
  const random = createRandom(hashText(`${SEED}:ranking:${period}`));
  const variation = new Map(
    works.map(work => [work.id, 0.3 + random.next() * 1.4]),
  );
  const decay = periodDecayDays[period];
  return byScore(
    works,
    work =>
      (work.totalReviewPoint + 40) *
      (variation.get(work.id) ?? 1) *
      (0.15 + Math.exp(-ageInDays(work, reference) / decay)),
  );
}

/**
 * @param {Work[]} works
 * @param {number} reference
 * @returns {Record<Period, Work[]>}
 */
function buildRankings(works, reference) {
  /** @type {Record<Period, Work[]>} */
  const rankings = /** @type {any} */ ({});
  for (const period of periods) {
    rankings[period] = rankWorks(works, period, reference);
  }
  return rankings;
}

/**
 * Review points weighted strongly towards recent updates.
 * @param {Work[]} works
 * @param {number} reference
 */
function buildHotWorks(works, reference) {
  const random = createRandom(hashText(`${SEED}:hot`));
  return byScore(
    works,
    work =>
      (work.totalReviewPoint + 100) *
      Math.exp(-ageInDays(work, reference) / 20) *
      (0.5 + random.next()),
  );
}

/**
 * The authors muted by any signed-in visitor: those of ranks 3 and 8 of the
 * all-genre weekly ranking, so the top page shows the muted form.
 * @param {Record<Period, Work[]>} rankings
 */
function mutedAuthorIdsOf(rankings) {
  return new Set([rankings.WEEKLY[2].author.id, rankings.WEEKLY[7].author.id]);
}

module.exports = {buildRankings, buildHotWorks, mutedAuthorIdsOf};
