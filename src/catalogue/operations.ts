// The five catalogue queries the app sends. Each document is the named query
// followed by every fragment it uses, each defined once, in a fixed order.
// Result types are generated from these texts and the schema (npm run codegen).
import {gql, type TypedDocumentNode} from '@apollo/client';
import type {DocumentNode} from 'graphql';
import type {
  GetMediaPageAllGenreQuery,
  GetMediaPageAllGenreQueryVariables,
  GetMediaPageByGenreQuery,
  GetMediaPageByGenreQueryVariables,
  GetRankingQuery,
  GetRankingQueryVariables,
  GetRecentWorksQuery,
  GetRecentWorksQueryVariables,
  GetTextualWorkReviewsQuery,
  GetTextualWorkReviewsQueryVariables,
} from './generated/graphql';

/**
 * A plain string rather than a parsed document, so it can be placed in several query texts below.
 * The review and label fragments spread it too, so a document holding either of them must also
 * hold this one, or GraphQL rejects the spread as unknown.
 */
const WorkFragment = /* GraphQL */ `
  fragment WorkFragment on Work {
    id
    title
    catchphrase
    serialStatus
    baseColor
    publicEpisodeCount
    lastEpisodePublishedAt
    author {
      id
      activityName
    }
    tagLabels
    totalReviewPoint
  }
`;

/**
 * Selects the fields of WorkFragment plus the author's visitorIsMuting. The fields are written out
 * instead of spread, so GetRankingDocument can do without WorkFragment; a field added to
 * WorkFragment does not reach ranking works until it is added here as well.
 */
const RankingWorkFragment = /* GraphQL */ `
  fragment RankingWorkFragment on Work {
    id
    title
    catchphrase
    serialStatus
    baseColor
    publicEpisodeCount
    lastEpisodePublishedAt
    author {
      id
      activityName
      visitorIsMuting
    }
    tagLabels
    totalReviewPoint
  }
`;

/**
 * The reviewed work is read through WorkFragment, so the three documents that hold this fragment
 * list WorkFragment beside it.
 */
const TextualWorkReviewFragment = /* GraphQL */ `
  fragment TextualWorkReviewFragment on TextualWorkReview {
    id
    title
    body
    point
    textualCreatedAt
    permalinkUrl
    work {
      ...WorkFragment
    }
    reviewer {
      activityName
    }
  }
`;

const MediaBannerFragment = /* GraphQL */ `
  fragment MediaBannerFragment on MediaBanner {
    id
    imageUrl
    linkUrl
    alt
  }
`;

/**
 * Selects no id, unlike the banner: Apollo's default cache then keeps the message inside its
 * parent's entry instead of as a record of its own.
 */
const MediaMessageFragment = /* GraphQL */ `
  fragment MediaMessageFragment on MediaMessage {
    body
    linkUrl
  }
`;

/**
 * The author is selected twice, here and inside WorkFragment. GraphQL merges the two selections,
 * so a label work's author comes back with id, activityName and publicationLabel together.
 */
const LabelOrPublicationWorkFragment = /* GraphQL */ `
  fragment LabelOrPublicationWorkFragment on Work {
    alternateTitle
    alternateAuthorName
    adminCoverImageUrl
    promotionalImageUrl
    author {
      publicationLabel {
        labelName
        logoImageUrl
      }
    }
    ...WorkFragment
  }
`;

/**
 * Only rankedWorks receives $genre, which may be null or left out; the other sections are asked
 * for without a genre. Hot works, reviews and recent works have fixed sizes (5, 3 and 12), while
 * the caller sets the size and start of the ranking. The ranking is also the one section whose
 * pageInfo carries endCursor, the start of a next page.
 */
const GetMediaPageAllGenre = /* GraphQL */ `
  query GetMediaPageAllGenre(
    $genre: Work_Genre
    $ranking_period: WorkRankingScore_Key_Period!
    $ranking_first: Int!
    $ranking_after: String
  ) {
    mediaAllBanners {
      ...MediaBannerFragment
    }
    mediaMessage {
      ...MediaMessageFragment
    }
    hotWorks(first: 5) {
      edges {
        cursor
        node {
          ...WorkFragment
        }
      }
    }
    textualWorkReviewsInTextualCreatedOrder(first: 3) {
      pageInfo {
        hasNextPage
      }
      edges {
        cursor
        node {
          ...TextualWorkReviewFragment
        }
      }
    }
    worksInLastEpisodePublishedOrder(first: 12) {
      pageInfo {
        hasNextPage
      }
      edges {
        cursor
        node {
          ...WorkFragment
        }
      }
    }
    rankedWorks(
      genre: $genre
      period: $ranking_period
      first: $ranking_first
      after: $ranking_after
    ) {
      pageInfo {
        hasNextPage
        endCursor
      }
      edges {
        node {
          ...RankingWorkFragment
        }
      }
    }
  }
`;

/**
 * Here $genre is non-null, so a request without one fails, and all five fields are narrowed by it.
 * For FANTASY the query asks for 2 label works, 5 hot works, 3 reviews, 12 recent works and
 * $ranking_first ranking works.
 */
const GetMediaPageByGenre = /* GraphQL */ `
  query GetMediaPageByGenre(
    $genre: Work_Genre!
    $ranking_period: WorkRankingScore_Key_Period!
    $ranking_first: Int!
    $ranking_after: String
  ) {
    labelOrPublicationWorksInLastEpisodePublishedOrder(
      genre: $genre
      first: 2
    ) {
      nodes {
        ...LabelOrPublicationWorkFragment
      }
    }
    hotWorks(genre: $genre, first: 5) {
      edges {
        cursor
        node {
          ...WorkFragment
        }
      }
    }
    textualWorkReviewsInTextualCreatedOrder(genre: $genre, first: 3) {
      pageInfo {
        hasNextPage
      }
      edges {
        cursor
        node {
          ...TextualWorkReviewFragment
        }
      }
    }
    worksInLastEpisodePublishedOrder(genre: $genre, first: 12) {
      pageInfo {
        hasNextPage
      }
      edges {
        cursor
        node {
          ...WorkFragment
        }
      }
    }
    rankedWorks(
      genre: $genre
      period: $ranking_period
      first: $ranking_first
      after: $ranking_after
    ) {
      pageInfo {
        hasNextPage
        endCursor
      }
      edges {
        node {
          ...RankingWorkFragment
        }
      }
    }
  }
`;

/**
 * Asks for the ranking with the same selection as the media pages, but its variables lack the
 * ranking_ prefix, so a variables object for one query does not fit the other. Without $after the
 * list begins at its start; while hasNextPage is true, the endCursor of one response is the $after
 * of the next request.
 */
const GetRanking = /* GraphQL */ `
  query GetRanking(
    $genre: Work_Genre
    $period: WorkRankingScore_Key_Period!
    $first: Int!
    $after: String
  ) {
    rankedWorks(genre: $genre, period: $period, first: $first, after: $after) {
      pageInfo {
        hasNextPage
        endCursor
      }
      edges {
        node {
          ...RankingWorkFragment
        }
      }
    }
  }
`;

/**
 * Selects endCursor, which the media pages leave out for reviews, so this list can be continued:
 * with $first 20, the second request sends 20 again and the first response's endCursor as $after.
 */
const GetTextualWorkReviews = /* GraphQL */ `
  query GetTextualWorkReviews(
    $genre: Work_Genre
    $first: Int!
    $after: String
  ) {
    textualWorkReviewsInTextualCreatedOrder(
      genre: $genre
      first: $first
      after: $after
    ) {
      pageInfo {
        hasNextPage
        endCursor
      }
      edges {
        node {
          ...TextualWorkReviewFragment
        }
      }
    }
  }
`;

/**
 * Pages in the same way as the review list. Keep $genre the same from page to page, because a
 * cursor marks a place in the list it came from.
 */
const GetRecentWorks = /* GraphQL */ `
  query GetRecentWorks($genre: Work_Genre, $first: Int!, $after: String) {
    worksInLastEpisodePublishedOrder(
      genre: $genre
      first: $first
      after: $after
    ) {
      pageInfo {
        hasNextPage
        endCursor
      }
      edges {
        node {
          ...WorkFragment
        }
      }
    }
  }
`;

/**
 * The document of a query and its fragments, in the given order. Release
 * bundles hold it parsed already: the `gql` template is turned into the
 * document at build time (metro/buildTimeDocuments.js).
 */
const document = <Result, Variables>(
  built: DocumentNode,
): TypedDocumentNode<Result, Variables> => built;

/**
 * The type arguments are a plain assertion: the helper returns its argument unchanged and compares
 * nothing, so they must name the types generated for this very query. The fragments must match
 * what the query reaches, directly or through another fragment: a missing one is an unknown
 * spread, and standard validation refuses an unused one.
 */
export const GetMediaPageAllGenreDocument = document<
  GetMediaPageAllGenreQuery,
  GetMediaPageAllGenreQueryVariables
>(
  gql`
    ${GetMediaPageAllGenre}
    ${MediaBannerFragment}
    ${MediaMessageFragment}
    ${WorkFragment}
    ${TextualWorkReviewFragment}
    ${RankingWorkFragment}
  `,
);

/**
 * WorkFragment is reached from the query, the label fragment and the review fragment, yet stands
 * here once, since a GraphQL document may define each fragment name only once.
 */
export const GetMediaPageByGenreDocument = document<
  GetMediaPageByGenreQuery,
  GetMediaPageByGenreQueryVariables
>(
  gql`
    ${GetMediaPageByGenre}
    ${LabelOrPublicationWorkFragment}
    ${WorkFragment}
    ${TextualWorkReviewFragment}
    ${RankingWorkFragment}
  `,
);

/**
 * One fragment is enough, as RankingWorkFragment spreads no other.
 */
export const GetRankingDocument = document<
  GetRankingQuery,
  GetRankingQueryVariables
>(
  gql`
    ${GetRanking}
    ${RankingWorkFragment}
  `,
);

/**
 * The query text itself does not spread WorkFragment; it is needed because the review fragment
 * does.
 */
export const GetTextualWorkReviewsDocument = document<
  GetTextualWorkReviewsQuery,
  GetTextualWorkReviewsQueryVariables
>(
  gql`
    ${GetTextualWorkReviews}
    ${TextualWorkReviewFragment}
    ${WorkFragment}
  `,
);

export const GetRecentWorksDocument = document<
  GetRecentWorksQuery,
  GetRecentWorksQueryVariables
>(
  gql`
    ${GetRecentWorks}
    ${WorkFragment}
  `,
);
