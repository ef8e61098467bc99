// How the one cache stores the catalogue: which arguments pick a list, how
// further pages join it, and which records stay inside the lists that
// delivered them.
import type {TypePolicies} from '@apollo/client';
import {mergePagedField} from './pageMerge';

// The cache holds each list's first page; its further pages are fetched past
// the cache and held beside it, once per client and list, by the query
// binding's page store (furtherPages.ts), which joins them into the list a
// screen shows. `after` is still a key argument, so that a page asked after
// a cursor could never be stored over a first page. `first` is one too: the
// top pages ask for the same fields with their own page sizes (10 ranked
// works, 3 reviews, 12 newest works), and their excerpts must never replace
// the paged lists of 20 a page.
export const typePolicies: TypePolicies = {
  Query: {
    fields: {
      rankedWorks: {
        // Each period and genre is its own ranking: without them a period
        // change would overwrite another period's ranks.
        keyArgs: ['genre', 'period', 'first', 'after'],
        merge: mergePagedField,
      },
      textualWorkReviewsInTextualCreatedOrder: {
        // One genre's reviews are not another's, nor all genres'.
        keyArgs: ['genre', 'first', 'after'],
        merge: mergePagedField,
      },
      worksInLastEpisodePublishedOrder: {
        // One genre's newest works are not another's, nor all genres'.
        keyArgs: ['genre', 'first', 'after'],
        merge: mergePagedField,
      },
      // Each answer holds the whole of these, never a page of them: a new
      // one replaces the stored one as it is, with fewer entries or none.
      // The client replaces them whole without a policy too, and stays
      // quiet about it for the shapes the service sends today (it warns of
      // lost data only when the replaced object has keys the new one
      // lacks), so no test tells these lines from their absence. They stay
      // because they state what the fields are, and keep a shape that gains
      // keys, or a client that warns more, from merging or warning.
      mediaAllBanners: {merge: false},
      mediaMessage: {merge: false},
      labelOrPublicationWorksInLastEpisodePublishedOrder: {merge: false},
    },
  },
  // Records are kept as each list delivered them, not shared by id. A list
  // row then keeps the data it was first listed with when a later page, or
  // a later entry of the same page, repeats its record with other data, and
  // rows already drawn keep their identity. The app never changes a record,
  // so sharing them by id would gain nothing.
  Work: {keyFields: false},
  TextualWorkReview: {keyFields: false},
  User: {keyFields: false},
};
