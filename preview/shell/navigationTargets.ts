// What the preview's host shows for each navigation call of the app.
import type {RootName} from '../../src/rootProperties';
import type {NavigationMethod} from '../host/bridge';

export type HostPage = {kind: 'hostPage'; title: string; detail: string};
export type RootScreen = {
  kind: 'component';
  name: string;
  props: Record<string, unknown>;
};
export type Screen = HostPage | RootScreen;

/** Only a given genre becomes a property; an absent one reaches us as null or undefined. */
function genreProps(genre: unknown): Record<string, unknown> {
  return genre == null ? {} : {genre};
}

function listScreen(
  name: RootName,
  props: Record<string, unknown>,
  appKeys: readonly string[],
): Screen {
  return appKeys.includes(name)
    ? {kind: 'component', name, props}
    : {
        kind: 'hostPage',
        title: name,
        detail: `${name} is not registered; asked with ${JSON.stringify(
          props,
        )}`,
      };
}

/**
 * The full lists open the matching root component, as the phone app's host
 * does; work pages, service pages and links are the host's own pages.
 */
export function navigationTarget(
  method: NavigationMethod,
  args: readonly unknown[],
  appKeys: readonly string[],
): Screen {
  switch (method) {
    case 'showRanking':
      return listScreen(
        'RankingScreen',
        {period: args[0], ...genreProps(args[1])},
        appKeys,
      );
    case 'showRecentReviews':
      return listScreen('RecentReviewsScreen', genreProps(args[0]), appKeys);
    case 'showRecentWorks':
      return listScreen('RecentWorksScreen', genreProps(args[0]), appKeys);
    case 'showWork':
      return {
        kind: 'hostPage',
        title: 'Work page',
        detail: `work id ${String(args[0])}`,
      };
    case 'openInternalUrl':
      return {kind: 'hostPage', title: 'Service page', detail: String(args[0])};
    case 'openUrl':
      return {
        kind: 'hostPage',
        title: 'External link',
        detail: String(args[0]),
      };
  }
}

/** The arguments each method declares; a native host receives every one. */
const declaredArguments: Record<NavigationMethod, number> = {
  openUrl: 1,
  showRanking: 2,
  showRecentReviews: 1,
  showRecentWorks: 1,
  showWork: 1,
  openInternalUrl: 1,
};

/**
 * One host log line: the call as a native host receives it, every declared
 * argument given, an absent one (a genre left out) as null.
 */
export function hostCallText(
  method: NavigationMethod,
  args: readonly unknown[],
): string {
  const shown = Array.from(
    {length: Math.max(declaredArguments[method], args.length)},
    (_, i) => JSON.stringify(args[i] ?? null),
  );
  return `NativeNavigation.${method}(${shown.join(', ')})`;
}
