// What the bundle uses of "@apollo/client/react": the provider and the
// query hook.
export {ApolloProvider} from '@apollo/client/react/context/ApolloProvider.js';
export {useQuery} from '@apollo/client/react/hooks/useQuery.js';
