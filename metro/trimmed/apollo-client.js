// What the bundle uses of the Apollo client's root: the names the app and
// the client's own modules import from "@apollo/client". `gql` is not among
// them: the documents are parsed at build time (metro/buildTimeDocuments.js).
export {ApolloClient} from '@apollo/client/core/ApolloClient.js';
export {NetworkStatus} from '@apollo/client/core/networkStatus.js';
export {InMemoryCache} from '@apollo/client/cache/inmemory/inMemoryCache.js';
export {ApolloLink} from '@apollo/client/link/core/ApolloLink.js';
export {HttpLink} from '@apollo/client/link/http/HttpLink.js';
