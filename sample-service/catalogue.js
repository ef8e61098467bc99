'use strict';
// The sample catalogue: works, authors, reviews, rankings, banners and the
// service message, composed from a fixed seed so that every start serves the
// same data. Dates are measured back from a fixed reference date, never from
// the clock. Everything is frozen once built; answers only read it.
const {createRandom, hashText} = require('./random');
const {imagePath} = require('./images');
const words = require('./words');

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

const WORKS_PER_GENRE = 40;
const AUTHOR_COUNT = 150;
/** Authors 1..LABEL_AUTHOR_COUNT publish under a label (cycling through them). */
const LABEL_AUTHOR_COUNT = 24;

/** How fast a period's ranking forgets an update, in days; Infinity for all time. */
const periodDecayDays = {
  DAILY: 2,
  WEEKLY: 7,
  MONTHLY: 30,
  YEARLY: 365,
  ENTIRE: Infinity,
};

const coverKinds = /** @type {const} */ ([
  'cover-2x3',
  'cover-3x4',
  'cover-1x1',
  'cover-5x7',
]);
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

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
 */

/** @param {number} n @param {number} width */
function pad(n, width) {
  return String(n).padStart(width, '0');
}

/** @param {number} ms */
function isoAt(ms) {
  return new Date(ms).toISOString();
}

/** @param {import('./random').Random} random */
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
 * recent updates (not at all for ENTIRE) and by a per-period variation. Each
 * period draws from its own stream, so rankings do not depend on which was
 * asked for first.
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
 * @param {import('./random').Random} random
 * @returns {string[]}
 */
function authorNames(random) {
  const combined = [];
  for (const family of words.penFamilyNames) {
    for (const given of words.penGivenNames) {
      combined.push(`${family}${given}`);
    }
  }
  return random.shuffle([
    ...random.sample(combined, AUTHOR_COUNT - words.penHandles.length),
    ...words.penHandles,
  ]);
}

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

function buildCatalogue() {
  const random = createRandom(SEED);
  const reference = Date.parse(REFERENCE_DATE);

  /** @type {PublicationLabel[]} */
  const labels = words.publicationLabels.map((label, i) => ({
    labelName: label.labelName,
    logoImagePath: label.hasLogo ? imagePath('logo-1x1', i + 1) : '',
  }));

  /** @type {User[]} */
  const authors = authorNames(random).map((activityName, i) => ({
    id: `user-${pad(i + 1, 4)}`,
    number: i + 1,
    kind: 'author',
    activityName,
    publicationLabel: i < LABEL_AUTHOR_COUNT ? labels[i % labels.length] : null,
  }));
  const authorsByLogo = {
    noLabel: authors.slice(LABEL_AUTHOR_COUNT),
    emptyLogo: authors.filter(
      a => a.publicationLabel && a.publicationLabel.logoImagePath === '',
    ),
    logo: authors.filter(
      a => a.publicationLabel && a.publicationLabel.logoImagePath !== '',
    ),
  };

  /** @type {User[]} */
  const readers = words.readerNames.map((activityName, i) => ({
    id: `reader-${pad(i + 1, 3)}`,
    number: i + 1,
    kind: 'reader',
    activityName,
    publicationLabel: null,
  }));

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

  /** @type {Work[]} */
  const works = random.shuffle(drafts).map((draft, i) => ({
    id: `work-${pad(i + 1, 4)}`,
    number: i + 1,
    ...draft,
  }));

  /** @type {Review[]} */
  const reviewDrafts = [];
  for (const work of works) {
    const count =
      work.totalReviewPoint >= 1000 ? random.int(2, 8) : random.int(0, 4);
    for (let i = 0; i < count; i++) {
      const pointRoll = random.next();
      const sentences = random.chance(0.15)
        ? 0
        : random.int(1, random.chance(0.1) ? 8 : 3);
      reviewDrafts.push({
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
  const reviews = newestFirst(reviewDrafts, r => r.textualCreatedAt).map(
    (review, i) => ({
      ...review,
      id: `review-${pad(i + 1, 5)}`,
    }),
  );

  const hotRandom = createRandom(hashText(`${SEED}:hot`));
  const hotWorks = byScore(
    works,
    work =>
      (work.totalReviewPoint + 100) *
      Math.exp(-ageInDays(work, reference) / 20) *
      (0.5 + hotRandom.next()),
  );

  /** @type {Record<Period, Work[]>} */
  const rankings = /** @type {any} */ ({});
  for (const period of periods) {
    rankings[period] = rankWorks(works, period, reference);
  }

  // The authors muted by any signed-in visitor: those of ranks 3 and 8 of
  // the all-genre weekly ranking, so the top page shows the muted form.
  const mutedAuthorIds = new Set([
    rankings.WEEKLY[2].author.id,
    rankings.WEEKLY[7].author.id,
  ]);

  /** @type {Banner[]} */
  const banners = [
    {
      id: '1',
      imagePath: imagePath('banner-35x19', 1),
      linkUrl: 'https://example.com/campaigns/winter-contest',
      alt: '冬の小説コンテスト 作品募集中',
    },
    {
      id: '2',
      imagePath: imagePath('banner-35x19', 2),
      linkUrl: 'https://example.com/campaigns/publication-fair',
      alt: '書籍化作品フェア',
    },
    {
      id: '3',
      imagePath: imagePath('banner-16x9', 3),
      linkUrl: 'https://example.com/features/mystery-night',
      alt: '特集：眠れない夜のミステリー',
    },
    {
      id: '4',
      imagePath: imagePath('banner-35x19', 4),
      linkUrl: 'https://example.com/guide/first-steps',
      alt: 'はじめての方へ 使い方ガイド',
    },
    {
      id: '5',
      imagePath: imagePath('banner-2x1', 5),
      linkUrl: 'https://example.com/campaigns/review-week',
      alt: 'レビュー投稿キャンペーン',
    },
  ];

  const catalogue = {
    referenceDate: REFERENCE_DATE,
    works,
    authors,
    readers,
    reviews,
    banners,
    mediaMessage: {
      body: '12月28日から1月4日まで、お問い合わせへの返信をお休みします。',
      linkUrl: 'https://example.com/news/holiday-support',
    },
    /** Newest last episode first. */
    recentWorks: newestFirst(works, w => w.lastEpisodePublishedAt),
    labelWorks: newestFirst(
      works.filter(w => w.isLabelWork),
      w => w.lastEpisodePublishedAt,
    ),
    hotWorks,
    rankings,
    mutedAuthorIds,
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
