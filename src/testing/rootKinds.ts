// What each registered root is, for the tables of tests that cover one kind
// of root. Keyed by the registry: a new root in src/rootProperties.ts fails
// the type check here first, then in every table of its kind. Imports
// nothing but the registry's table, so plain Node (the bundle tests, the
// browser tests) reads it too.
import {rootNames, type RootName} from '../rootProperties';

export type RootKind = 'topPage' | 'pagedList' | 'adView' | 'emptyView';

export const rootKinds = {
  MediaGeneralScreen: 'topPage',
  MediaByGenreScreen: 'topPage',
  RankingScreen: 'pagedList',
  RecentReviewsScreen: 'pagedList',
  RecentWorksScreen: 'pagedList',
  Advertisement: 'adView',
  DummyView: 'emptyView',
} as const satisfies {readonly [Name in RootName]: RootKind};

/** The roots of the given kinds. */
export type RootOfKind<Kind extends RootKind> = {
  [Name in RootName]: (typeof rootKinds)[Name] extends Kind ? Name : never;
}[RootName];

/** The endless lists: they ask for further pages. */
export type PagedRootName = RootOfKind<'pagedList'>;

/** The roots that send queries: the top pages and the endless lists. */
export type DataRootName = RootOfKind<'topPage' | 'pagedList'>;

export const isPagedRoot = (name: RootName): name is PagedRootName =>
  rootKinds[name] === 'pagedList';

export const isDataRoot = (name: RootName): name is DataRootName =>
  rootKinds[name] === 'topPage' || rootKinds[name] === 'pagedList';

/** The endless lists, in the registry's order. */
export const pagedRootNames: readonly PagedRootName[] =
  rootNames.filter(isPagedRoot);

/** The roots that send queries, in the registry's order. */
export const dataRootNames: readonly DataRootName[] =
  rootNames.filter(isDataRoot);

/** A table keyed by root as pairs of name and row, in the order written. */
export function entriesOf<Name extends RootName, Row>(table: {
  readonly [N in Name]: Row;
}): [Name, Row][] {
  return (Object.keys(table) as Name[]).map(name => [name, table[name]]);
}

/**
 * A table keyed by root as the rows of `it.each`, in the order written:
 * each row its root's name, then the row's own cells.
 */
export function tableRows<
  Name extends RootName,
  Row extends readonly unknown[],
>(table: {readonly [N in Name]: Row}): [Name, ...Row][] {
  return entriesOf(table).map(([name, row]) => [name, ...row]);
}
