// The context every data screen reaches the load's one client through.
import {ApolloProvider} from '@apollo/client/react';
import React, {type ComponentType} from 'react';
import {getApiClient} from './apiClient';

/**
 * Renders `Screen` inside the shared client's context. Every property the
 * host passes goes to the screen unchanged; nothing is added or held.
 */
export function withApiClient<Props extends object>(
  Screen: ComponentType<Props>,
): ComponentType<Props> {
  function WithApiClient(props: Props) {
    return (
      <ApolloProvider client={getApiClient()}>
        <Screen {...props} />
      </ApolloProvider>
    );
  }
  WithApiClient.displayName = `withApiClient(${
    Screen.displayName ?? Screen.name
  })`;
  return WithApiClient;
}
