// The root components the host can show, by name, in registration order.
// This module composes the screens, so it stands above them; src/host/ holds
// only the code that speaks to the host. The names, their order and the
// properties of each are in src/rootProperties.ts.
import React, {type ComponentType} from 'react';
import {AppRegistry, View} from 'react-native';
import {Advertisement} from './ads';
import {withRootBoundary} from './components/presentation/RootErrorBoundary';
import {withApiClient} from './host/withApiClient';
import {rootNames, type RootName, type RootProps} from './rootProperties';
import {RankingScreen} from './screens/pagedLists/RankingScreen';
import {RecentReviewsScreen} from './screens/pagedLists/RecentReviewsScreen';
import {RecentWorksScreen} from './screens/pagedLists/RecentWorksScreen';
import {MediaByGenreScreen} from './screens/topPages/MediaByGenreScreen';
import {MediaGeneralScreen} from './screens/topPages/MediaGeneralScreen';

/** The toolkit's plain view: an empty view whatever it is given. */
export function DummyView() {
  return <View />;
}

type RootScreen<Name extends RootName> = {
  /**
   * The component, looked up only when the host creates the root: the
   * release bundle defers every import until its first use, and the screens'
   * modules set up the client, which reads the host.
   */
  component: () => ComponentType<RootProps<Name>>;
  /** Sends queries, so it is drawn inside the shared client's context. */
  queries: boolean;
};

/** What each name shows, before the host's wrapping. */
export const rootScreens = {
  MediaGeneralScreen: {component: () => MediaGeneralScreen, queries: true},
  MediaByGenreScreen: {component: () => MediaByGenreScreen, queries: true},
  RankingScreen: {component: () => RankingScreen, queries: true},
  RecentReviewsScreen: {component: () => RecentReviewsScreen, queries: true},
  RecentWorksScreen: {component: () => RecentWorksScreen, queries: true},
  Advertisement: {component: () => Advertisement, queries: false},
  DummyView: {component: () => DummyView, queries: false},
} as const satisfies {readonly [Name in RootName]: RootScreen<Name>};

// Each component reads exactly the properties of its row in the table,
// required where the table says: a property the table lacks, or a required
// one the component takes as optional, fails the type check here.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type RequiredKeys<Props> = {
  [K in keyof Props]-?: object extends Pick<Props, K> ? never : K;
}[keyof Props];
type PropsOf<C> = C extends ComponentType<infer Props> ? Props : never;
type MismatchedRoots = {
  [Name in RootName]: PropsOf<
    ReturnType<(typeof rootScreens)[Name]['component']>
  > extends infer Props
    ? Same<keyof Props, keyof RootProps<Name>> extends true
      ? Same<RequiredKeys<Props>, RequiredKeys<RootProps<Name>>> extends true
        ? never
        : Name
      : Name
    : Name;
}[RootName];
true satisfies Same<MismatchedRoots, never>;

export type RootComponentEntry<Name extends RootName = RootName> = {
  name: Name;
  factory: () => ComponentType<RootProps<Name>>;
};

/**
 * The root the host creates for `name`: each in its own failure boundary,
 * outermost, so that nothing that fails while a root is drawn (the client's
 * context included) reaches the host's view.
 */
function rootFactory<Name extends RootName>(
  name: Name,
): RootComponentEntry<Name>['factory'] {
  return () => {
    const screens: {readonly [N in RootName]: RootScreen<N>} = rootScreens;
    const {component, queries} = screens[name];
    const Root = component();
    return withRootBoundary(queries ? withApiClient(Root) : Root);
  };
}

/** The registry's entries, in the order they are registered. */
export const rootComponents: readonly RootComponentEntry[] = rootNames.map(
  name => ({name, factory: rootFactory(name)}),
);

/** Adds every root component to the host's registry. Called once per load. */
export function registerComponents(): void {
  for (const {name, factory} of rootComponents) {
    AppRegistry.registerComponent(name, factory);
  }
}
