// The registered root components as tests drive them: each row names a root
// and the host properties it is shown with. Tables over roots read these
// rows, so a new root is covered everywhere by adding its row here.
import {screen} from '@testing-library/react-native';
import React from 'react';
import {ActivityIndicator, FlatList, SectionList} from 'react-native';
import {getApiClient} from '../host/apiClient';
import {rootComponents} from '../host/registry';

export type RootCase = {
  name: string;
  props: Record<string, unknown>;
  /** The operation it sends; none for roots that query nothing. */
  operation?: string;
  /** Whether it asks for further pages at the end of its list. */
  paged: boolean;
};

export const rootCases: readonly RootCase[] = [
  {
    name: 'RankingScreen',
    props: {period: 'MONTHLY'},
    operation: 'GetRanking',
    paged: true,
  },
  {
    name: 'RecentReviewsScreen',
    props: {genre: 'SF'},
    operation: 'GetTextualWorkReviews',
    paged: true,
  },
  {
    name: 'RecentWorksScreen',
    props: {},
    operation: 'GetRecentWorks',
    paged: true,
  },
  {name: 'Advertisement', props: {inventoryType: 'Top1'}, paged: false},
  {name: 'DummyView', props: {genre: 'SF'}, paged: false},
];

export const queryingRoots = rootCases.filter(row => row.operation);
export const pagedRoots = rootCases.filter(row => row.paged);

/** The root as the host gets it from the registry: boundary, client and all. */
export function registeredRoot(name: string): React.ComponentType<any> {
  const entry = rootComponents.find(candidate => candidate.name === name);
  if (!entry) {
    throw new Error(`${name} is not registered`);
  }
  return entry.factory();
}

export function rootElement(
  {name, props}: RootCase,
  overrides: Record<string, unknown> = {},
): React.ReactElement {
  const Root = registeredRoot(name);
  return <Root {...props} {...overrides} />;
}

/** Forgets everything the shared client holds, between tests. */
export async function resetSharedClient(): Promise<void> {
  await getApiClient().clearStore();
}

/** What a root shows now, read as a person would see it. */
export function shownState():
  | 'loading'
  | 'error'
  | {rows: number; busy: boolean} {
  if (screen.queryByRole('button', {name: '再読み込み'})) {
    return 'error';
  }
  const list =
    screen.UNSAFE_queryAllByType(FlatList)[0] ??
    screen.UNSAFE_queryAllByType(SectionList)[0];
  const busy = screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0;
  if (!list) {
    return busy ? 'loading' : {rows: 0, busy: false};
  }
  const data = list.props.sections ?? list.props.data;
  const rows = list.props.sections
    ? data.reduce((n: number, s: {data: unknown[]}) => n + s.data.length, 0)
    : data.length;
  return {rows, busy};
}
