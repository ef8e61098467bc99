// What a root component costs to bring up its first cells when its result is
// already in the cache, against a plain list of the very same texts (each
// visible text a plain Text, one view a row) mounted in the same run. Both
// sides run interleaved, so a slow moment of the machine hits both.
import {render} from '@testing-library/react-native';
import {ApolloProvider} from '@apollo/client/react';
import React from 'react';
import {Dimensions, FlatList, Text, View} from 'react-native';
import {
  HotLabel,
  RelativeTimeLabel,
} from '../src/components/presentation/Labels';
import {RankedWorkCell} from '../src/components/presentation/RankedWorkCell';
import {WorkCell} from '../src/components/presentation/WorkCell';
import {WorkReviewCell} from '../src/components/presentation/WorkReviewCell';
import {Work_Genre} from '../src/catalogue/types';
import {MediaByGenreScreen} from '../src/screens/topPages/MediaByGenreScreen';
import {MediaGeneralScreen} from '../src/screens/topPages/MediaGeneralScreen';
import {RankingScreen} from '../src/screens/pagedLists/RankingScreen';
import {RecentReviewsScreen} from '../src/screens/pagedLists/RecentReviewsScreen';
import {RecentWorksScreen} from '../src/screens/pagedLists/RecentWorksScreen';
import {
  aLabelOrPublicationWork,
  aMediaBanner,
  aMediaMessage,
  aRankingWork,
  aReview,
  aWork,
} from '../src/testing/fixtures';
import {emptyCatalogue, pagedField} from '../src/testing/graphqlFake';
import {setUpService} from '../src/testing/serviceHarness';
import {
  countHostNodes,
  hostRoots,
  listCells,
  paragraphs,
  type HostTree,
} from './rendererJson';
import {median, printTable, writeBenchRows, type BenchRow} from './measure';

// The first test alone mounts far more than Jest's default of five seconds may allow: for each of
// five screens, 1 mount to read the texts plus 41 pairs, so 415 timed mounts.
jest.setTimeout(120_000);

const goal = 1.5;
/**
 * Pairs mounted first and thrown away, so that module loading and just-in-time compilation do not
 * count against either side.
 */
const warmUps = 10;
/**
 * Odd, so that the sorted ratios have a single middle value.
 */
const runs = 31;

// Rows as the service sends them: most with a catchphrase, a few tags each.
const tagSets = [
  ['ファンタジー', '冒険', '成長物語'],
  ['恋愛', '学園'],
  ['ミステリー', '短編', '完結済み', '群像劇'],
];
/**
 * Every fourth work has no catchphrase and the tag sets repeat in threes: index 3 has none and
 * takes set 0 again. Index 0 must keep three tags and a catchphrase, as the per-cell table below
 * says it shows them.
 */
const works = Array.from({length: 20}, (_, i) =>
  aWork({
    title: `作品の題名その${i + 1}`,
    catchphrase: i % 4 === 3 ? '' : `惹句その${i + 1}、物語が動き出す`,
    tagLabels: tagSets[i % tagSets.length],
    totalReviewPoint: 120 * i,
  }),
);
/**
 * Index 6 alone has a muted author, and the muted cell kind below picks it by that index. The
 * author is copied, so the works shared with the other lists stay unchanged.
 */
const rankingWorks = works.map(({author, ...work}, i) =>
  aRankingWork({...work, author: {...author, visitorIsMuting: i === 6}}),
);
const reviews = works.map((work, i) =>
  aReview({title: `レビューの題その${i + 1}`, point: (i % 3) + 1, work}),
);

/**
 * The spread comes first, so that the fields listed after it replace the empty ones.
 */
const catalogue = {
  ...emptyCatalogue,
  mediaAllBanners: [aMediaBanner(), aMediaBanner()],
  mediaMessage: aMediaMessage(),
  hotWorks: pagedField(works),
  worksInLastEpisodePublishedOrder: pagedField(works),
  rankedWorks: pagedField(rankingWorks),
  textualWorkReviewsInTextualCreatedOrder: pagedField(reviews),
  labelOrPublicationWorksInLastEpisodePublishedOrder: pagedField(
    works.slice(0, 4).map(({id}) => aLabelOrPublicationWork({id: `l-${id}`})),
  ),
};

type RootCase = {name: string; element: React.ReactElement};

/** Every root component that shows catalogue data. */
const rootCases: RootCase[] = [
  {name: 'MediaGeneralScreen', element: <MediaGeneralScreen />},
  {
    name: 'MediaByGenreScreen',
    element: <MediaByGenreScreen genre={Work_Genre.FANTASY} />,
  },
  {name: 'RankingScreen', element: <RankingScreen period="WEEKLY" />},
  {name: 'RecentReviewsScreen', element: <RecentReviewsScreen />},
  {name: 'RecentWorksScreen', element: <RecentWorksScreen />},
];

function PlainRow({item}: {item: string[]}) {
  return (
    <View>
      {item.map((text, index) => (
        <Text key={index}>{text}</Text>
      ))}
    </View>
  );
}

/**
 * The rows are bare arrays without an id, and they never change order, so the index is a stable
 * key.
 */
const keyOfRow = (_: string[], index: number) => String(index);

function PlainList({rows}: {rows: string[][]}) {
  return <FlatList data={rows} keyExtractor={keyOfRow} renderItem={PlainRow} />;
}

type Mounted = {micros: number; tree: HostTree};

/** Wall time of one mount, up to the first cells committed, then unmounts. */
function mount(element: React.ReactElement): Mounted {
  // Nanoseconds as a bigint, subtracted before the conversion to a number so that no precision is
  // lost: 2,500,000 ns becomes 2,500 µs.
  const start = process.hrtime.bigint();
  const view = render(element);
  const micros = Number(process.hrtime.bigint() - start) / 1000;
  // Read after the clock has stopped, so that serialising is not timed, and before the unmount,
  // which leaves no tree to read.
  const tree = view.toJSON() as HostTree;
  view.unmount();
  return {micros, tree};
}

/**
 * Scaled by the cells drawn, so that trees with different cell counts compare: 60 nodes over 8
 * cells give 75.
 */
const per10Rows = (tree: HostTree) =>
  (countHostNodes(tree) / listCells(tree).length) * 10;

type Row = BenchRow & {detail: string};

/**
 * Mounts the screen once and has the service answer, then wraps the same element with the same
 * client, whose cache now holds the result. The caller must call `restore` when it has finished
 * measuring.
 */
async function primedRoot({name, element}: RootCase) {
  const service = setUpService(catalogue);
  const view = service.render(element);
  await service.answer();
  view.unmount();
  const wrapped = (
    <ApolloProvider client={service.client}>{element}</ApolloProvider>
  );
  return {name, wrapped, restore: service.restore};
}

function compare(name: string, wrapped: React.ReactElement): Row {
  const first = mount(wrapped);
  const cells = listCells(first.tree);
  // Without cells the plain list would be empty too, and the ratio would compare nothing.
  if (cells.length === 0) {
    throw new Error(`${name} drew no cells from the cached result`);
  }
  // Built from what the screen really drew, so the baseline follows any change in the cells'
  // texts.
  const plain = <PlainList rows={cells.map(paragraphs)} />;
  const ratios: number[] = [];
  const screenTimes: number[] = [];
  const plainTimes: number[] = [];
  let plainTree: HostTree = null;
  for (let run = 0; run < warmUps + runs; run++) {
    const shown = mount(wrapped);
    const baseline = mount(plain);
    plainTree = baseline.tree;
    if (run >= warmUps) {
      screenTimes.push(shown.micros);
      plainTimes.push(baseline.micros);
      // Divided pair by pair: a moment twice as slow turns 6,000 / 4,000 into 12,000 / 8,000,
      // still 1.5.
      ratios.push(shown.micros / baseline.micros);
    }
  }
  // Not the quotient of the two medians in the detail, which may differ: screens of 2, 4 and 9 ms
  // against lists of 1, 4 and 3 ms give ratios 2, 1 and 3, median 2, while the medians give 4 / 3.
  const ratio = median(ratios);
  return {
    measure: `First content: ${name} ÷ plain list of the same texts`,
    figure: `${ratio.toFixed(2)}×`,
    goal: `≤ ${goal}×`,
    met: ratio <= goal,
    detail:
      `median of the per-run ratios of ${runs} interleaved runs after ${warmUps} warm-ups: ` +
      `${(median(screenTimes) / 1000).toFixed(1)} ms against ${(
        median(plainTimes) / 1000
      ).toFixed(1)} ms (medians of each side) for ${
        cells.length
      } rows; host nodes per 10 rows ${per10Rows(first.tree).toFixed(
        0,
      )} against ${per10Rows(plainTree).toFixed(
        0,
      )}; baseline: a plain FlatList of the same texts in the same run`,
  };
}

// A fixed window, set before anything mounts, keeps sizes that depend on it the same on every
// machine.
beforeAll(() => {
  const metrics = {width: 375, height: 812, scale: 2, fontScale: 1};
  Dimensions.set({window: metrics, screen: metrics});
});

it('first content of every data screen against a plain list', async () => {
  const rows: Row[] = [];
  for (const rootCase of rootCases) {
    const {name, wrapped, restore} = await primedRoot(rootCase);
    rows.push(compare(name, wrapped));
    restore();
  }
  // The printed table leaves out the goal and verdict; the written rows carry them. A missed goal
  // is recorded as `met: false`, with no expectation here to fail the test.
  printTable(
    'First content with the result cached (Jest renderer, real client and cache)',
    rows.map(({measure, figure, detail}) => ({measure, figure, detail})),
  );
  writeBenchRows('3-first-content', rows);
});

/** One cell of each kind, alone, and the plain row of its texts. */
const cellKinds: [string, React.ReactElement][] = [
  [
    'WorkCell, hot marker',
    <WorkCell work={works[0]} leftColumnComponent={<HotLabel />} />,
  ],
  [
    'WorkCell, relative time',
    <WorkCell
      work={works[0]}
      leftColumnComponent={<RelativeTimeLabel relativeTimeText="3時間前" />}
    />,
  ],
  ['WorkCell, no left column', <WorkCell work={works[0]} />],
  [
    'WorkReviewCell',
    <WorkReviewCell review={reviews[0]} relativeTimeText="3時間前" />,
  ],
  ['RankedWorkCell', <RankedWorkCell work={rankingWorks[0]} rank={1} />],
  ['MutedRankedWorkCell', <RankedWorkCell work={rankingWorks[6]} rank={7} />],
];

it('host nodes of one cell of each kind', () => {
  printTable(
    'Host nodes per cell (three tags, catchphrase shown)',
    cellKinds.map(([kind, element]) => {
      // Only the tree matters here; the time of this single, unwarmed mount is dropped.
      const {tree} = mount(element);
      // A cell may have several roots, so their texts are gathered into one row. The plain row
      // counts its one View plus a Text for each: six texts make 7.
      const texts = hostRoots(tree).flatMap(paragraphs);
      return {
        cell: kind,
        'host nodes': countHostNodes(tree),
        'plain row of its texts': 1 + texts.length,
      };
    }),
  );
});
