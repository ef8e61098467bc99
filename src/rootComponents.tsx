// The root components the host can show, by name, in registration order.
// This module composes the screens, so it stands above them; src/host/ holds
// only the code that speaks to the host.
import React, {type ComponentType} from 'react';
import {AppRegistry, View} from 'react-native';
import {Advertisement} from './ads';
import {withRootBoundary} from './components/presentation/RootErrorBoundary';
import {withApiClient} from './host/withApiClient';
import {RankingScreen} from './screens/pagedLists/RankingScreen';
import {RecentReviewsScreen} from './screens/pagedLists/RecentReviewsScreen';
import {RecentWorksScreen} from './screens/pagedLists/RecentWorksScreen';
import {MediaByGenreScreen} from './screens/topPages/MediaByGenreScreen';
import {MediaGeneralScreen} from './screens/topPages/MediaGeneralScreen';

/** The toolkit's plain view: an empty view whatever it is given. */
export function DummyView() {
  return <View />;
}

export type RootComponentEntry = {
  name: string;
  factory: () => ComponentType<any>;
};

/** The registry's entries, in the order they are registered. */
const entries: readonly RootComponentEntry[] = [
  {
    name: 'MediaGeneralScreen',
    factory: () => withApiClient(MediaGeneralScreen),
  },
  {
    name: 'MediaByGenreScreen',
    factory: () => withApiClient(MediaByGenreScreen),
  },
  {name: 'RankingScreen', factory: () => withApiClient(RankingScreen)},
  {
    name: 'RecentReviewsScreen',
    factory: () => withApiClient(RecentReviewsScreen),
  },
  {name: 'RecentWorksScreen', factory: () => withApiClient(RecentWorksScreen)},
  {name: 'Advertisement', factory: () => Advertisement},
  {name: 'DummyView', factory: () => DummyView},
];

/**
 * Each root in its own failure boundary, outermost, so that nothing that
 * fails while a root is drawn (the client's context included) reaches the
 * host's view.
 */
export const rootComponents: readonly RootComponentEntry[] = entries.map(
  ({name, factory}) => ({name, factory: () => withRootBoundary(factory())}),
);

/** Adds every root component to the host's registry. Called once per load. */
export function registerComponents(): void {
  for (const {name, factory} of rootComponents) {
    AppRegistry.registerComponent(name, factory);
  }
}
