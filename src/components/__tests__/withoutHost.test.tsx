// Every display component draws, and reacts to a press, from its properties
// alone: here no host module is registered and the device libraries throw on
// any use, so a component that reached the host itself would fail.
import {readdirSync} from 'node:fs';
import {join} from 'node:path';
import React from 'react';
import {NativeModules, Text} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';

const hostModuleNames = [
  'AppConstants',
  'UserSessionManager',
  'NativeNavigation',
  'RelativeTimeText',
] as const;
// Must run before the require calls below: a module loaded earlier could have kept its own
// reference to a host module. Afterwards a read of one of these names gives undefined.
for (const name of hostModuleNames) {
  delete NativeModules[name];
}

/**
 * Babel's Jest plugin lifts the jest.mock calls above the imports and lets their factories use an
 * outside function when its name begins with "mock", hence the prefix. As a function declaration
 * it is hoisted too, so the factories can call it.
 */
function mockUnavailable(library: string) {
  return new Proxy(
    {},
    {
      // Requiring the library just hands back the proxy; the error comes when a member is read,
      // and names that member.
      get: (_, member) => {
        // String() is needed because a member can be a symbol, which a template literal refuses to
        // convert.
        throw new Error(`${library}.${String(member)} used by a component`);
      },
    },
  );
}
jest.mock('react-native-device-info', () =>
  mockUnavailable('react-native-device-info'),
);
jest.mock('react-native-tracking-transparency', () =>
  mockUnavailable('react-native-tracking-transparency'),
);
jest.mock('@sparkfabrik/react-native-idfa-aaid', () =>
  mockUnavailable('@sparkfabrik/react-native-idfa-aaid'),
);

// Required only now, after the host is gone; fixtures are plain records.
const {
  aLabelOrPublicationWork,
  aMediaBanner,
  aMediaMessage,
  aRankingWork,
  aReview,
  aWork,
} =
  require('../../testing/fixtures') as typeof import('../../testing/fixtures');

const folder = join(__dirname, '..', 'presentation');
/**
 * Takes names made of letters alone before .ts or .tsx: CommonStates.tsx passes, while the images
 * folder and a name with a second dot, such as Labels.test.tsx, do not. A module with a digit or
 * hyphen in its name would be passed over.
 */
const componentModules = readdirSync(folder).filter(file =>
  /^[A-Za-z]+\.tsx?$/.test(file),
);

/** Every exported component of src/components, by name. */
function exportedComponents(): Map<string, React.ElementType> {
  // Keyed by export name alone, so two modules exporting the same name would leave one entry, the
  // later one.
  const found = new Map<string, React.ElementType>();
  for (const file of componentModules) {
    const exports = require(join(folder, file)) as Record<string, unknown>;
    for (const [name, value] of Object.entries(exports)) {
      // The capital letter leaves out helpers and constants such as catchphraseBoxMetrics and
      // retryTitle. Function and class components are functions, but React.memo gives an object
      // marked with $$typeof, as for LabelOrPublicationWorkEyeCatchingView, so both shapes are
      // accepted.
      const isComponent =
        /^[A-Z]/.test(name) &&
        (typeof value === 'function' ||
          (typeof value === 'object' && value !== null && '$$typeof' in value));
      if (isComponent) {
        found.set(name, value as React.ElementType);
      }
    }
  }
  return found;
}

const periodRoutes = [
  {key: '1', title: '日間', period: 'DAILY'},
  {key: '2', title: '週間', period: 'WEEKLY'},
] as const;

/** Properties to draw each component with; callbacks are the test's. */
const drawings: Record<string, (callback: jest.Mock) => object> = {
  // An entry that ignores the callback expects nothing pressable: the last check then compares 0
  // calls with 0 targets.
  LoadingIndicator: () => ({}),
  ErrorMessage: retry => ({message: 'エラー', retry}),
  // With loading false the footer draws null, which would fail the check that something is drawn.
  LoadingFooter: () => ({loading: true}),
  LabelOrPublicationWorkEyeCatchingView: () => ({
    work: aLabelOrPublicationWork(),
  }),
  LabelOrPublicationWorkView: onSelected => ({
    work: aLabelOrPublicationWork(),
    userAgent: 'Quillora-iOS/1.0.0',
    onSelected,
  }),
  LabelOrPublicationWorksCell: onSelected => ({
    work1: aLabelOrPublicationWork(),
    work2: aLabelOrPublicationWork({promotionalImageUrl: null}),
    userAgent: 'Quillora-iOS/1.0.0',
    onSelected,
  }),
  AuthorNameLabel: () => ({authorName: '灯野'}),
  CatchphraseLabel: () => ({text: '惹句', baseColor: '#123456'}),
  EpisodeCountLabel: () => ({episodeCount: 3}),
  ReviewPointLabel: () => ({reviewPoint: 3}),
  WorkTitleLabel: () => ({title: '題名'}),
  TagLabel: () => ({tag: '冒険'}),
  WorkReviewAuthorLabel: () => ({authorName: '猫'}),
  WorkReviewBodyLabel: () => ({body: '本文'}),
  WorkReviewPointLabel: () => ({point: 2}),
  RelativeTimeLabel: () => ({relativeTimeText: '3時間前'}),
  HotLabel: () => ({}),
  ListItemSeparator: () => ({}),
  ReadMoreButton: onPress => ({title: 'もっと見る', onPress}),
  FurtherPageFailedFooter: retry => ({retry}),
  CellRendererComponent: () => ({children: <Text>行</Text>}),
  BannerImage: () => ({imageUrl: 'https://catalogue.test/b.png'}),
  MediaBannerRow: onSelected => ({banner: aMediaBanner(), onSelected}),
  MediaMessageCell: onSelected => ({mediaMessage: aMediaMessage(), onSelected}),
  MediaBannerCarousel: onSelected => ({
    mediaBanners: [aMediaBanner(), aMediaBanner()],
    onSelected,
  }),
  RankedWorkCell: onSelected => ({work: aRankingWork(), rank: 1, onSelected}),
  MutedRankedWorkCell: () => ({rank: 2}),
  RootErrorBoundary: () => ({children: () => <Text>中身</Text>}),
  // With no loading or error view inside, ScreenStates counts as showing content, and with no
  // error before it, no focus is moved.
  ScreenStates: () => ({children: <Text>中身</Text>}),
  SectionHeader: () => ({title: '見出し', children: <Text>右</Text>}),
  SectionHeaderWithoutSticky: () => ({title: '見出し'}),
  SectionHeaderWithoutTitle: () => ({children: <Text>左</Text>}),
  PeriodTabTarget: onPress => ({
    role: 'tab',
    'aria-label': '日間',
    'aria-selected': false,
    keyboard: {},
    tabRef: () => undefined,
    onPress,
    style: {},
    children: <Text>日間</Text>,
  }),
  TabBarContainer: onTabChange => ({
    initialIndex: 0,
    routes: periodRoutes,
    onTabChange,
  }),
  TagContainer: () => ({tags: ['冒険', '魔法']}),
  TitleAndAuthorLine: () => ({title: '題名', authorName: '灯野'}),
  InfoRow: () => ({work: aWork()}),
  WorkSummary: () => ({work: aWork()}),
  PressTarget: onPress => ({
    accessibilityRole: 'button',
    onPress,
    style: () => undefined,
    children: <Text>行</Text>,
  }),
  CellFrame: onPress => ({
    onPress,
    leftColumn: <Text>左</Text>,
    children: <Text>右</Text>,
  }),
  WorkCell: onSelected => ({work: aWork(), onSelected}),
  WorkReviewCell: onSelected => ({
    review: aReview(),
    relativeTimeText: '3時間前',
    onSelected,
  }),
};

/**
 * Collected while the file loads, not inside a test, because describe.each needs its table of
 * names before any test runs.
 */
const components = exportedComponents();

it('has a drawing for every exported component, and only for those', () => {
  // Both lists are sorted, so order does not matter. A new component without a drawing fails here,
  // and so does a drawing left behind after its component was renamed or removed.
  expect([...components.keys()].sort()).toEqual(Object.keys(drawings).sort());
});

describe.each([...components.keys()])('%s without a host', name => {
  it('draws, and a press reaches only its callback', async () => {
    const Component = components.get(name)!;
    // A fresh mock for each component, so calls do not add up from one to the next.
    const callback = jest.fn();
    render(<Component {...drawings[name](callback)} />);
    // Picture size lookups answer later.
    await act(async () => {});
    expect(screen.toJSON()).not.toBeNull();

    // The queryAll forms give an empty list where getAll would throw, so components with nothing
    // to press pass through the same test. An element counts as pressable here by its role, so a
    // touchable without one of these three roles is not pressed.
    const pressable = [
      ...screen.queryAllByRole('button'),
      ...screen.queryAllByRole('link'),
      ...screen.queryAllByRole('tab'),
    ];
    for (const target of pressable) {
      fireEvent.press(target);
    }
    // One call per press: ErrorMessage has a single button, its retry, so 1 call is expected. A
    // press that reaches no callback, or one that calls it twice, changes the total and fails.
    expect(callback).toHaveBeenCalledTimes(pressable.length);
  });
});
