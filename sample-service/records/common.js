'use strict';
// What every record builder of the sample catalogue shares: the seed, the
// fixed "now", the enumerations and the orderings lists are sorted by.

const SEED = 20261201;
/** "Now" of the sample data. */
const REFERENCE_DATE = '2026-12-01T12:00:00.000Z';

const genres = /** @type {const} */ ([
  'ACTION',
  'CRITICISM',
  'DRAMA',
  'FANTASY',
  'FAN_FICTION',
  'HISTORY',
  'HORROR',
  'LOVE_STORY',
  'MYSTERY',
  'NONFICTION',
  'OTHERS',
  'ROMANCE',
  'SF',
]);
const periods = /** @type {const} */ ([
  'DAILY',
  'ENTIRE',
  'MONTHLY',
  'WEEKLY',
  'YEARLY',
]);

/** @typedef {typeof genres[number]} Genre */
/** @typedef {typeof periods[number]} Period */

/**
 * @typedef {{labelName: string, logoImagePath: string}} PublicationLabel
 * @typedef {{
 *   id: string, number: number, kind: 'author' | 'reader', activityName: string,
 *   publicationLabel: PublicationLabel | null,
 * }} User
 * @typedef {{
 *   id: string, number: number, genre: Genre, title: string, catchphrase: string,
 *   serialStatus: 'COMPLETED' | 'RUNNING', baseColor: string, publicEpisodeCount: number,
 *   lastEpisodePublishedAt: string, author: User, tagLabels: string[],
 *   totalReviewPoint: number, alternateTitle: string, alternateAuthorName: string | null,
 *   adminCoverImagePath: string | null, promotionalImagePath: string | null,
 *   isLabelWork: boolean,
 * }} Work
 * @typedef {{
 *   id: string, title: string, body: string, point: number, textualCreatedAt: string,
 *   work: Work, reviewer: User,
 * }} Review
 * @typedef {{id: string, imagePath: string, linkUrl: string, alt: string}} Banner
 * @typedef {{body: string, linkUrl: string}} MediaMessage
 */

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** @param {number} n @param {number} width */
function pad(n, width) {
  return String(n).padStart(width, '0');
}

/** @param {number} ms */
function isoAt(ms) {
  return new Date(ms).toISOString();
}

/**
 * A list sorted newest first by a date-time text, ties by id, so the order
 * never depends on the engine's sort.
 * @template {{id: string}} T
 * @param {T[]} items
 * @param {(item: T) => string} dateOf
 */
function newestFirst(items, dateOf) {
  return items.slice().sort((a, b) => {
    const byDate = Date.parse(dateOf(b)) - Date.parse(dateOf(a));
    return byDate !== 0 ? byDate : a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
  });
}

module.exports = {
  SEED,
  REFERENCE_DATE,
  genres,
  periods,
  MINUTE,
  DAY,
  pad,
  isoAt,
  newestFirst,
};
