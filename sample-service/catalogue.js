'use strict';
// The sample catalogue: works, authors, reviews, rankings, banners and the
// service message, composed from a fixed seed so that every start serves the
// same data. Dates are measured back from a fixed reference date, never from
// the clock. Each kind of record has its builder in records/; this file puts
// them together in a fixed order (they share one random stream, so the order
// is part of the data). Everything is frozen once built; answers only read it.
const {createRandom} = require('./random');
const {
  SEED,
  REFERENCE_DATE,
  genres,
  periods,
  newestFirst,
} = require('./records/common');
const {
  buildLabels,
  buildAuthors,
  authorsByLogo,
  buildReaders,
} = require('./records/users');
const {buildWorks, labelVariants} = require('./records/works');
const {buildReviews} = require('./records/reviews');
const {
  buildRankings,
  buildHotWorks,
  mutedAuthorIdsOf,
} = require('./records/orderings');
const {buildBanners, buildMediaMessage} = require('./records/media');

/** @typedef {import('./records/common').Genre} Genre */
/** @typedef {import('./records/common').Period} Period */
/** @typedef {import('./records/common').PublicationLabel} PublicationLabel */
/** @typedef {import('./records/common').User} User */
/** @typedef {import('./records/common').Work} Work */
/** @typedef {import('./records/common').Review} Review */
/** @typedef {import('./records/common').Banner} Banner */

function buildCatalogue() {
  const random = createRandom(SEED);
  const reference = Date.parse(REFERENCE_DATE);
  const authors = buildAuthors(random, buildLabels());
  const readers = buildReaders();
  const works = buildWorks(
    random,
    {authors, authorsByLogo: authorsByLogo(authors)},
    reference,
  );
  const reviews = buildReviews(random, works, readers, reference);
  const hotWorks = buildHotWorks(works, reference);
  const rankings = buildRankings(works, reference);

  const catalogue = {
    referenceDate: REFERENCE_DATE,
    works,
    authors,
    readers,
    reviews,
    banners: buildBanners(),
    mediaMessage: buildMediaMessage(),
    /** Newest last episode first. */
    recentWorks: newestFirst(works, w => w.lastEpisodePublishedAt),
    labelWorks: newestFirst(
      works.filter(w => w.isLabelWork),
      w => w.lastEpisodePublishedAt,
    ),
    hotWorks,
    rankings,
    mutedAuthorIds: mutedAuthorIdsOf(rankings),
  };
  return deepFreeze(catalogue);
}

/**
 * @template T
 * @param {T} value
 * @returns {T}
 */
function deepFreeze(value) {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    if (value instanceof Set) {
      return value;
    }
    for (const child of Object.values(value)) {
      deepFreeze(child);
    }
  }
  return value;
}

/** @typedef {ReturnType<typeof buildCatalogue>} Catalogue */

/** @type {Catalogue | undefined} */
let shared;

/** The catalogue of this process, built on first use (it never changes). */
function getCatalogue() {
  shared ??= buildCatalogue();
  return shared;
}

module.exports = {
  buildCatalogue,
  getCatalogue,
  genres,
  periods,
  REFERENCE_DATE,
  SEED,
  labelVariants,
};
