'use strict';
// The works: 40 per genre, the first of each genre covering every label-work
// variant, numbered after one shuffle so genres interleave.
const {imagePath} = require('../images');
const words = require('../words');
const {genres, MINUTE, pad, isoAt} = require('./common');

/** @typedef {import('./common').Work} Work */
/** @typedef {import('./common').User} User */

const WORKS_PER_GENRE = 40;

const coverKinds = /** @type {const} */ ([
  'cover-2x3',
  'cover-3x4',
  'cover-1x1',
  'cover-5x7',
]);

/** The label-work variants: picture × alternate author name × logo. */
const labelVariants = (() => {
  const variants = [];
  for (const logo of /** @type {const} */ (['noLabel', 'emptyLogo', 'logo'])) {
    for (const alternateName of [false, true]) {
      for (const picture of /** @type {const} */ ([
        'promotional',
        'coverOnly',
        'none',
      ])) {
        variants.push({picture, alternateName, logo});
      }
    }
  }
  return variants;
})();

/** @param {import('../random').Random} random */
function colourText(random) {
  const hue = random.int(0, 359);
  const s = random.int(45, 75) / 100;
  const l = random.int(28, 42) / 100;
  const a = s * Math.min(l, 1 - l);
  /** @param {number} n */
  const channel = n => {
    const k = (n + hue / 30) % 12;
    const value = Math.round(
      255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))),
    );
    return value.toString(16).padStart(2, '0');
  };
  return `#${channel(0)}${channel(8)}${channel(4)}`;
}

/**
 * @param {import('../random').Random} random
 * @param {{authors: User[], authorsByLogo: Record<'noLabel' | 'emptyLogo' | 'logo', User[]>}} people
 * @param {number} reference the data's "now", in ms
 * @returns {Work[]}
 */
function buildWorks(random, {authors, authorsByLogo}, reference) {
  /** @type {Omit<Work, 'id' | 'number'>[]} */
  const drafts = [];
  genres.forEach((genre, genreIndex) => {
    const {heads, tails, tags} = words.genreWords[genre];
    const titles = random.sample(
      heads.flatMap(head => tails.map(tail => head + tail)),
      WORKS_PER_GENRE,
    );
    const tagPool = [...tags, ...words.commonTags];
    titles.forEach((title, k) => {
      const variant = k < labelVariants.length ? labelVariants[k] : null;
      const author = variant
        ? random.pick(authorsByLogo[variant.logo])
        : random.pick(authors);
      const ageMinutes = Math.floor(random.next() ** 2.5 * 730 * 24 * 60);
      const cover = imagePath(random.pick(coverKinds), drafts.length + 1);
      drafts.push({
        genre,
        title,
        catchphrase: random.chance(0.18) ? '' : random.pick(words.catchphrases),
        serialStatus: random.chance(0.35) ? 'COMPLETED' : 'RUNNING',
        baseColor: colourText(random),
        publicEpisodeCount: random.chance(0.06)
          ? random.int(1000, 2400)
          : random.int(1, 320),
        lastEpisodePublishedAt: isoAt(
          reference - ageMinutes * MINUTE - random.int(0, 59) * 1000,
        ),
        author,
        tagLabels: random.sample(tagPool, random.int(0, 8)),
        totalReviewPoint: random.chance(0.12)
          ? random.int(1000, 60000)
          : random.int(0, 999),
        alternateTitle: variant ? `${title}（書籍版）` : '',
        alternateAuthorName: variant?.alternateName
          ? `${random.pick(words.penFamilyNames)}${random.pick(
              words.penGivenNames,
            )}`
          : null,
        // A promotional picture comes with a cover in every other genre and
        // alone in the rest, so both forms are served.
        adminCoverImagePath:
          variant &&
          (variant.picture === 'coverOnly' ||
            (variant.picture === 'promotional' && genreIndex % 2 === 0))
            ? cover
            : null,
        promotionalImagePath:
          variant?.picture === 'promotional'
            ? imagePath('promo-2x1', drafts.length + 1)
            : null,
        isLabelWork: variant !== null,
      });
    });
  });
  return random.shuffle(drafts).map((draft, i) => ({
    id: `work-${pad(i + 1, 4)}`,
    number: i + 1,
    ...draft,
  }));
}

module.exports = {buildWorks, labelVariants};
