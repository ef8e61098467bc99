'use strict';
// Reviews by the readers: more for works with many review points, numbered
// newest first.
const words = require('../words');
const {DAY, pad, isoAt, newestFirst} = require('./common');

/** @typedef {import('./common').Review} Review */

/**
 * @param {import('../random').Random} random
 * @param {import('./common').Work[]} works
 * @param {import('./common').User[]} readers
 * @param {number} reference the data's "now", in ms
 * @returns {Review[]}
 */
function buildReviews(random, works, readers, reference) {
  /** @type {Review[]} */
  const drafts = [];
  for (const work of works) {
    const count =
      work.totalReviewPoint >= 1000 ? random.int(2, 8) : random.int(0, 4);
    for (let i = 0; i < count; i++) {
      const pointRoll = random.next();
      const sentences = random.chance(0.15)
        ? 0
        : random.int(1, random.chance(0.1) ? 8 : 3);
      drafts.push({
        id: '',
        title: random.pick(words.reviewTitles),
        body: random.sample(words.reviewSentences, sentences).join(''),
        point: pointRoll < 0.55 ? 3 : pointRoll < 0.85 ? 2 : 1,
        textualCreatedAt: isoAt(
          reference -
            Math.floor(random.next() ** 2 * 400 * DAY) -
            random.int(0, 59) * 1000,
        ),
        work,
        reviewer: random.pick(readers),
      });
    }
  }
  return newestFirst(drafts, r => r.textualCreatedAt).map((review, i) => ({
    ...review,
    id: `review-${pad(i + 1, 5)}`,
  }));
}

module.exports = {buildReviews};
