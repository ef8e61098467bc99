// What the bundle uses of "@apollo/client/react": the provider, the query
// hook and the hook that reaches the client (the query binding's cut-back
// of lists no screen shows).
export {ApolloProvider} from '@apollo/client/react/context/ApolloProvider.js';
export {useApolloClient} from '@apollo/client/react/hooks/useApolloClient.js';
export {useQuery} from '@apollo/client/react/hooks/useQuery.js';
