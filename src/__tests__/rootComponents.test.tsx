/*
 * Checks how the roots are handed to the host: the names and order in which they are registered,
 * which of them get the API client, and what that wrapper passes on. Registration is compared with
 * a list written out here, while the wrapping is compared with the registry's own names. The
 * wrapper is then tried on a small probe screen.
 */
import {useApolloClient} from '@apollo/client/react';
import {render} from '@testing-library/react-native';
import React from 'react';
import {AppRegistry} from 'react-native';
import {getApiClient} from '../host/apiClient';
import {withApiClient} from '../host/withApiClient';
import {DummyView, registerComponents, rootComponents} from '../rootComponents';
import {rootNames} from '../rootProperties';
import {isDataRoot} from '../testing/rootKinds';

// The one list of the names written apart from the registry
// (src/rootProperties.ts), in the order the host expects them: every other
// table of roots follows the registry, so this is where a change of name or
// order shows.
const hostOrder = [
  'MediaGeneralScreen',
  'MediaByGenreScreen',
  'RankingScreen',
  'RecentReviewsScreen',
  'RecentWorksScreen',
  'Advertisement',
  'DummyView',
];

describe('registerComponents', () => {
  it('registers every root component once, in order', () => {
    const spy = jest.spyOn(AppRegistry, 'registerComponent');
    registerComponents();
    expect(spy.mock.calls.map(([name]) => name)).toEqual(hostOrder);
  });

  it('wraps exactly the data screens in the shared client, inside their boundary', () => {
    // The display name spells out the nesting from the outside in, so the prefix matches only when
    // the boundary encloses the client. A component without a display name counts as not wrapped.
    expect(
      rootComponents.map(({name, factory}) => [
        name,
        (factory().displayName ?? '').startsWith(
          'withRootBoundary(withApiClient(',
        ),
      ]),
    ).toEqual(rootNames.map(name => [name, isDataRoot(name)]));
  });

  it('shows an empty view for DummyView whatever it is given', () => {
    const Dummy = DummyView as React.ComponentType<{genre?: string}>;
    const view = render(<Dummy genre="SF" />);
    expect(view.toJSON()).toMatchObject({type: 'View', children: null});
  });
});

describe('withApiClient', () => {
  it('hands the screen exactly the host properties, inside the one shared client', () => {
    // One entry is added per render, so the final comparison also fixes the number and order of
    // renders.
    const seen: {props: object; sameClient: boolean}[] = [];
    function Screen(props: {genre?: string; canShowAd?: boolean}) {
      seen.push({props, sameClient: useApolloClient() === getApiClient()});
      return null;
    }
    // Two separate wrappers show that the client is shared between roots and not made per wrapper.
    const A = withApiClient(Screen);
    const B = withApiClient(Screen);
    render(
      <>
        <A genre="SF" />
        <B canShowAd={false} />
      </>,
    );
    expect(seen).toEqual([
      {props: {genre: 'SF'}, sameClient: true},
      {props: {canShowAd: false}, sameClient: true},
    ]);
  });
});
