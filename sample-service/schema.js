'use strict';
// The app's committed schema, executed over the sample catalogue. Resolvers
// are attached to the SDL's own types, so the service answers exactly the
// schema the app is generated from.
const fs = require('node:fs');
const path = require('node:path');
const {buildSchema, GraphQLError} = require('graphql');

const SCHEMA_PATH = path.join(
  __dirname,
  '..',
  'src',
  'catalogue',
  'schema.graphql',
);
const DEFAULT_PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 100;

/**
 * What a request knows beyond its query: where it reached the service and
 * whose session it carries.
 * @typedef {{
 *   baseUrl: string,
 *   isMuting: (user: import('./catalogue').User) => boolean,
 * }} RequestContext
 */

/**
 * Cursors are opaque to clients: base64 of the list's name and a position.
 * @param {string} list
 * @param {number} index
 */
function encodeCursor(list, index) {
  return Buffer.from(`${list}:${index}`, 'utf8').toString('base64');
}

/**
 * The position a cursor of `list` stands for, or an error naming the field.
 * @param {string} list
 * @param {string} cursor
 * @param {number} length
 */
function decodeCursor(list, cursor, length) {
  const text = Buffer.from(cursor, 'base64').toString('utf8');
  const match = /^([A-Za-z]+):(\d+)$/.exec(text);
  const index = match ? Number(match[2]) : NaN;
  if (
    !match ||
    match[1] !== list ||
    encodeCursor(list, index) !== cursor ||
    index >= length
  ) {
    throw new GraphQLError(
      `Unknown cursor for ${list}: ${JSON.stringify(cursor)}`,
      {
        extensions: {code: 'BAD_USER_INPUT'},
      },
    );
  }
  return index;
}

/**
 * One page of a list in both connection forms.
 * @template T
 * @param {string} list the root field's name, bound into its cursors
 * @param {readonly T[]} items
 * @param {{first?: number | null, after?: string | null}} args
 */
function connection(list, items, {first, after}) {
  const size = first ?? DEFAULT_PAGE_SIZE;
  // An empty page has no cursor to go on from, so it could only promise
  // more by sending the client back to the start: at least one is asked.
  if (size < 1 || size > MAX_PAGE_SIZE) {
    throw new GraphQLError(
      `"first" must be between 1 and ${MAX_PAGE_SIZE}; got ${size}.`,
      {
        extensions: {code: 'BAD_USER_INPUT'},
      },
    );
  }
  const start = after == null ? 0 : decodeCursor(list, after, items.length) + 1;
  const nodes = items.slice(start, start + size);
  const edges = nodes.map((node, i) => ({
    cursor: encodeCursor(list, start + i),
    node,
  }));
  return {
    edges,
    nodes,
    pageInfo: {
      hasNextPage: start + nodes.length < items.length,
      hasPreviousPage: start > 0,
      startCursor: edges.length > 0 ? edges[0].cursor : null,
      endCursor: edges.length > 0 ? edges[edges.length - 1].cursor : null,
    },
  };
}

/**
 * @param {import('./catalogue').Catalogue} catalogue
 */
function createRootValue(catalogue) {
  /** @type {Map<string, readonly any[]>} */
  const filtered = new Map();
  /**
   * A list narrowed to one genre, kept for the next request.
   * @template T
   * @param {string} key
   * @param {readonly T[]} items
   * @param {string | null | undefined} genre
   * @param {(item: T) => string} genreOf
   * @returns {readonly T[]}
   */
  function ofGenre(key, items, genre, genreOf) {
    if (genre == null) {
      return items;
    }
    const cacheKey = `${key}:${genre}`;
    let list = filtered.get(cacheKey);
    if (!list) {
      list = items.filter(item => genreOf(item) === genre);
      filtered.set(cacheKey, list);
    }
    return list;
  }
  /** @param {import('./catalogue').Work} work */
  const workGenre = work => work.genre;

  /** @typedef {{genre?: string | null, first?: number | null, after?: string | null}} ListArgs */
  return {
    mediaAllBanners: () => catalogue.banners,
    mediaMessage: () => catalogue.mediaMessage,
    hotWorks: (/** @type {ListArgs} */ args) =>
      connection(
        'hotWorks',
        ofGenre('hot', catalogue.hotWorks, args.genre, workGenre),
        args,
      ),
    textualWorkReviewsInTextualCreatedOrder: (/** @type {ListArgs} */ args) =>
      connection(
        'reviews',
        ofGenre(
          'reviews',
          catalogue.reviews,
          args.genre,
          review => review.work.genre,
        ),
        args,
      ),
    worksInLastEpisodePublishedOrder: (/** @type {ListArgs} */ args) =>
      connection(
        'recentWorks',
        ofGenre('recent', catalogue.recentWorks, args.genre, workGenre),
        args,
      ),
    rankedWorks: (
      /** @type {ListArgs & {period: import('./catalogue').Period}} */ args,
    ) =>
      connection(
        'rankedWorks',
        ofGenre(
          `ranking:${args.period}`,
          catalogue.rankings[args.period],
          args.genre,
          workGenre,
        ),
        args,
      ),
    labelOrPublicationWorksInLastEpisodePublishedOrder: (
      /** @type {ListArgs} */ args,
    ) =>
      connection(
        'labelWorks',
        ofGenre('label', catalogue.labelWorks, args.genre, workGenre),
        args,
      ),
  };
}

/**
 * @param {string} sdl
 */
function createSchema(sdl = fs.readFileSync(SCHEMA_PATH, 'utf8')) {
  const schema = buildSchema(sdl);
  /**
   * @param {string} typeName
   * @param {Record<string, (source: any, context: RequestContext) => unknown>} resolvers
   */
  const attach = (typeName, resolvers) => {
    const type = /** @type {import('graphql').GraphQLObjectType} */ (
      schema.getType(typeName)
    );
    const fields = type.getFields();
    for (const [name, resolve] of Object.entries(resolvers)) {
      fields[name].resolve = (source, _args, context) =>
        resolve(source, context);
    }
  };
  /** @param {RequestContext} context @param {string | null} relative */
  const absolute = (context, relative) =>
    relative === null ? null : context.baseUrl + relative;

  attach('Work', {
    adminCoverImageUrl: (work, context) =>
      absolute(context, work.adminCoverImagePath),
    promotionalImageUrl: (work, context) =>
      absolute(context, work.promotionalImagePath),
  });
  attach('User', {visitorIsMuting: (user, context) => context.isMuting(user)});
  attach('PublicationLabel', {
    logoImageUrl: (label, context) =>
      label.logoImagePath === '' ? '' : absolute(context, label.logoImagePath),
  });
  attach('MediaBanner', {
    imageUrl: (banner, context) => absolute(context, banner.imagePath),
  });
  attach('TextualWorkReview', {
    permalinkUrl: (review, context) =>
      `${context.baseUrl}works/${review.work.id}/reviews/${review.id}`,
  });
  return schema;
}

module.exports = {
  createSchema,
  createRootValue,
  connection,
  encodeCursor,
  SCHEMA_PATH,
};
