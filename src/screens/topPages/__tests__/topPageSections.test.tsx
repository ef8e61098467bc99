/*
 * Checks the sections that the two top page lists build from their props, without mounting a list.
 * A helper turns sections into plain data, with the footer written out as words, so a whole page
 * can be compared at once. Props builders supply a small page that each test changes where it
 * needs to. The read-more handlers are called directly, and the navigation fake shows which list
 * they open. Section numbers are checked closely because optional sections shift those behind
 * them.
 */
import React from 'react';
import {StyleSheet} from 'react-native';
import {hostFake} from '../../../../jest/hostFake';
import {
  ListItemSeparator,
  ReadMoreButton,
} from '../../../components/presentation/ListFurniture';
import {
  aLabelOrPublicationWork,
  aMediaBanner,
  aMediaMessage,
  aRankingWork,
  aReview,
  aWork,
} from '../../../testing/fixtures';
import {
  AllGenreSectionType,
  getSections as getAllGenreSections,
  renderSectionFooter as renderAllGenreFooter,
  type AllGenreSectionListProps,
} from '../AllGenreSectionList';
import {
  GenreSectionType,
  getSections as getGenreSections,
  renderSectionFooter as renderGenreFooter,
  type GenreSectionListProps,
} from '../GenreSectionList';
import type {TopPageSection} from '../topPageSections';

/** A footer as a list of what it shows, top to bottom. */
function describeFooter(footer: React.ReactElement | null): string[] {
  // No footer becomes an empty list, which is distinct from a footer that holds only a space.
  if (footer === null) {
    return [];
  }
  const parts: string[] = [];
  // React.Children does not look inside a fragment, so a fragment is replaced by its children
  // first. A footer made of a single element is visited as it is.
  React.Children.forEach(
    footer.type === React.Fragment
      ? (footer.props as {children: React.ReactNode}).children
      : footer,
    child => {
      // A part left out by a condition arrives as null, since React.Children hands on false and
      // undefined as null too, and it shows nothing.
      if (!React.isValidElement(child)) {
        return;
      }
      if (child.type === ListItemSeparator) {
        parts.push('separator');
      } else if (child.type === ReadMoreButton) {
        parts.push(`button ${(child.props as {title: string}).title}`);
      } else {
        // What is neither separator nor button is taken for a spacer and read by its height, so a
        // new kind of footer part needs its own branch above. Flattening lets the style be an
        // array as well as a plain object.
        const {style} = child.props as {style: {height?: number}};
        parts.push(`space ${StyleSheet.flatten(style).height}`);
      }
    },
  );
  return parts;
}

/**
 * The sections need a header function to be built, but the summaries do not contain it, so an
 * empty one will do.
 */
const renderRankingHeader = () => <></>;

function summary<Type>(
  sections: TopPageSection<Type>[],
  typeNames: Record<string, Type>,
  renderFooter: (section: TopPageSection<Type>) => React.ReactElement | null,
) {
  // Looks the name up by its value, so the expected tables can use readable names whatever values
  // the types have. A type missing from the table gives undefined.
  const nameOf = (type: Type) =>
    Object.keys(typeNames).find(name => typeNames[name] === type);
  // The keys come from the section's own extractor, the one its list uses. Rows that stand for no
  // record, such as the ranking title, therefore show up under a fixed key.
  return sections.map(section => ({
    index: section.index,
    type: nameOf(section.type),
    title: section.title,
    keys: section.data.map(entry => section.keyExtractor(entry)),
    footer: describeFooter(renderFooter(section)),
  }));
}

/**
 * The comma after T keeps the parser from reading the type parameter as a JSX tag in a tsx file.
 */
const excerpt = <T,>(data: T[], readMore = false) => ({readMore, data});

function allGenreProps(
  overrides: Partial<AllGenreSectionListProps> = {},
): AllGenreSectionListProps {
  // Overrides replace whole fields and are not merged into them. A test that changes only readMore
  // of the ranking has to spread the default ranking first, or it would lose the period and the
  // callback.
  return {
    mediaBanners: [],
    mediaMessage: null,
    hotWorks: [aWork({id: 'h1'})],
    rankedWorks: {
      ...excerpt([aRankingWork({id: 'k1'}), aRankingWork({id: 'k2'})]),
      period: 'WEEKLY',
      onRankingPeriodSelected: () => undefined,
    },
    textualWorkReviews: excerpt([aReview({id: 'r1'})]),
    worksInLastEpisodePublishedOrder: excerpt([aWork({id: 'n1'})]),
    canShowAd: false,
    refetch: async () => undefined,
    ...overrides,
  };
}

/**
 * The two usual endings: a section with nothing more closes with a separator and a space of 40,
 * one with more closes with a separator and the button.
 */
const listEnd = ['separator', 'space 40'];
const readMore = ['separator', 'button もっと見る'];

describe('all-genre sections', () => {
  const banners = [
    aMediaBanner({id: 'b1'}),
    aMediaBanner({id: 'b2'}),
    aMediaBanner({id: 'b3'}),
  ];
  const allGenre = (overrides: Partial<AllGenreSectionListProps>) =>
    summary(
      getAllGenreSections(allGenreProps(overrides), renderRankingHeader),
      AllGenreSectionType,
      renderAllGenreFooter,
    );

  it('hands the carousel the same banners while the page holds the same result', () => {
    // The carousel is a single row whose entry is the whole array of banners, hence the first
    // element of the data.
    const carousel = (props: AllGenreSectionListProps) =>
      getAllGenreSections(props, renderRankingHeader).find(
        section => section.type === AllGenreSectionType.MediaBanners,
      )!.data[0];
    const held = carousel(allGenreProps({mediaBanners: banners}));
    const redrawn = carousel(
      allGenreProps({mediaBanners: banners, canShowAd: true}),
    );
    // The same array is expected, not an equal one. Slicing makes a new array at each call, so the
    // result has to be kept for the banners it came from. The changed canShowAd shows that this
    // holds even when other props differ.
    expect(redrawn).toBe(held);
    expect(redrawn).toEqual(banners.slice(1));
  });

  it('without banners, message or ads: five sections from index 0', () => {
    // Sections that are left out take no number: with neither banner nor message, the hot works
    // start at 0 and the rest follows without a gap.
    expect(allGenre({})).toEqual([
      {index: 0, type: 'HotWorks', title: '', keys: ['h1'], footer: listEnd},
      {
        index: 1,
        type: 'RankedWorksTitle',
        title: '',
        keys: ['RankedWorkTitle'],
        footer: [],
      },
      {
        index: 2,
        type: 'RankedWorks',
        title: 'ランキング',
        keys: ['k1', 'k2'],
        footer: listEnd,
      },
      {
        index: 3,
        type: 'TextualWorkReviews',
        title: '新着レビュー',
        keys: ['r1'],
        footer: listEnd,
      },
      {
        index: 4,
        type: 'WorksInLastEpisodePublishedOrder',
        title: '新着小説',
        keys: ['n1'],
        footer: listEnd,
      },
    ]);
  });

  it('with three banners, a message and ads: eleven sections, the carousel after the ranking', () => {
    const sections = allGenre({
      mediaBanners: banners,
      mediaMessage: aMediaMessage(),
      canShowAd: true,
    });
    // Five sections that are always in this list, plus the first banner, the message, the carousel
    // and three ads, make eleven. The ranking, at 2 on the smallest page, is at 5 here because
    // banner, message and ad stand before it.
    expect(sections.map(({index, type, keys}) => [index, type, keys])).toEqual([
      [0, 'FirstMediaBanner', ['b1']],
      [1, 'MediaMessage', ['MediaMessage']],
      [2, 'HotWorks', ['h1']],
      [3, 'Ad', ['Top1']],
      [4, 'RankedWorksTitle', ['RankedWorkTitle']],
      [5, 'RankedWorks', ['k1', 'k2']],
      [6, 'MediaBanners', ['MediaBanners']],
      [7, 'TextualWorkReviews', ['r1']],
      [8, 'Ad', ['Top2']],
      [9, 'WorksInLastEpisodePublishedOrder', ['n1']],
      [10, 'Ad', ['Top3']],
    ]);
    expect(sections.map(({type, footer}) => [type, footer.join(', ')])).toEqual(
      [
        ['FirstMediaBanner', ''],
        ['MediaMessage', ''],
        ['HotWorks', 'separator, space 40'],
        ['Ad', 'space 30'],
        ['RankedWorksTitle', ''],
        ['RankedWorks', 'separator, space 40'],
        ['MediaBanners', 'space 30'],
        ['TextualWorkReviews', 'separator, space 40'],
        ['Ad', 'space 30'],
        ['WorksInLastEpisodePublishedOrder', 'separator, space 40'],
        ['Ad', 'space 30'],
      ],
    );
  });

  it('holds the banners after the first in the carousel, and none for one banner', () => {
    const three = getAllGenreSections(
      allGenreProps({mediaBanners: banners}),
      renderRankingHeader,
    );
    expect(three[0].data).toEqual([banners[0]]);
    expect(
      three.find(s => s.type === AllGenreSectionType.MediaBanners)?.data,
    ).toEqual([[banners[1], banners[2]]]);

    // Taking the first banner away leaves nothing for the carousel, so that section is left out
    // and not shown empty.
    const one = allGenre({mediaBanners: [banners[0]]});
    expect(one.map(s => s.type)).toEqual([
      'FirstMediaBanner',
      'HotWorks',
      'RankedWorksTitle',
      'RankedWorks',
      'TextualWorkReviews',
      'WorksInLastEpisodePublishedOrder',
    ]);
  });

  it.each([
    ['a banner', [aMediaBanner()], 1],
    ['no banner', [], 0],
  ])(
    'without a message and with %s, the hot works are section %i',
    (_, mediaBanners, hotIndex) => {
      const sections = allGenre({mediaBanners, mediaMessage: null});
      expect(sections.find(s => s.type === 'HotWorks')?.index).toBe(hotIndex);
      expect(sections.some(s => s.type === 'MediaMessage')).toBe(false);
    },
  );

  it('ends a section that has more with もっと見る, the ranking with a space of 10 after it', () => {
    const sections = allGenre({
      rankedWorks: {...allGenreProps().rankedWorks, readMore: true},
      textualWorkReviews: excerpt([aReview()], true),
      worksInLastEpisodePublishedOrder: excerpt([aWork()], true),
    });
    // The first two sections, hot works and ranking title, are cut off because they have no
    // button. Of the three that remain, only the ranking has a space after its button.
    expect(sections.slice(2).map(({type, footer}) => [type, footer])).toEqual([
      ['RankedWorks', [...readMore, 'space 10']],
      ['TextualWorkReviews', readMore],
      ['WorksInLastEpisodePublishedOrder', readMore],
    ]);
  });

  it('gives an empty section only the space of 40', () => {
    // The separator closes the last row, so without rows it goes and the space alone remains.
    expect(allGenre({hotWorks: []})[0]).toMatchObject({
      type: 'HotWorks',
      keys: [],
      footer: ['space 40'],
    });
  });

  it('ranks the ranking entries by their positions', () => {
    const ranking = getAllGenreSections(
      allGenreProps(),
      renderRankingHeader,
    )[2];
    // An entry is a pair of work and rank, and the rank is the position counted from 1: k1 at
    // position 0 gets 1, k2 gets 2.
    expect(
      ranking.data.map(([work, rank]: [{id: string}, number]) => [
        work.id,
        rank,
      ]),
    ).toEqual([
      ['k1', 1],
      ['k2', 2],
    ]);
  });

  it('opens the full lists without a genre, the ranking for the period the excerpt holds at the press', () => {
    const props = allGenreProps();
    const sections = getAllGenreSections(props, renderRankingHeader);
    // The optional calls let a missing section or handler pass quietly here. The comparison of the
    // recorded calls below is what would fail.
    const press = (type: AllGenreSectionType) =>
      sections.find(s => s.type === type)?.onPressReadMore?.();

    press(AllGenreSectionType.RankedWorks);
    // The period changes on the excerpt after the sections were built, and they are not built
    // again. The second press must open DAILY, so the handler has to read the excerpt when pressed
    // and not keep a copy of the period.
    props.rankedWorks.period = 'DAILY';
    press(AllGenreSectionType.RankedWorks);
    press(AllGenreSectionType.TextualWorkReviews);
    press(AllGenreSectionType.WorksInLastEpisodePublishedOrder);

    const {navigation} = hostFake;
    expect(navigation.showRanking.mock.calls).toEqual([
      ['WEEKLY', undefined],
      ['DAILY', undefined],
    ]);
    // One call with a single argument, undefined, which stands for no genre.
    expect(navigation.showRecentReviews.mock.calls).toEqual([[undefined]]);
    expect(navigation.showRecentWorks.mock.calls).toEqual([[undefined]]);
  });
});

function genreProps(
  overrides: Partial<GenreSectionListProps> = {},
): GenreSectionListProps {
  // New props at each call, so a test that changes the period on its excerpt does not affect the
  // next one. The fields are picked one by one because the genre list takes neither banners nor a
  // message.
  const shared = allGenreProps();
  return {
    hotWorks: shared.hotWorks,
    rankedWorks: shared.rankedWorks,
    textualWorkReviews: shared.textualWorkReviews,
    worksInLastEpisodePublishedOrder: shared.worksInLastEpisodePublishedOrder,
    canShowAd: shared.canShowAd,
    refetch: shared.refetch,
    labelOrPublicationWorks: [],
    genre: 'FANTASY',
    ...overrides,
  };
}

describe('a list that names a record twice', () => {
  const first = aWork({id: 'h1', title: '先'});
  const review = aReview({id: 'r1'});
  it.each([
    [
      'hot works',
      {hotWorks: [first, aWork({id: 'h1', title: '後'}), aWork({id: 'h2'})]},
      'HotWorks',
      ['h1', 'h2'],
      first,
    ],
    [
      'newest reviews',
      {textualWorkReviews: excerpt([review, aReview({id: 'r1'})])},
      'TextualWorkReviews',
      ['r1'],
      review,
    ],
  ] as const)(
    'keeps the first row of each key in %s',
    (_, overrides, type, keys, kept) => {
      // The hot works come in as h1, h1 and h2 and leave as h1 and h2. React needs keys that are
      // unique among siblings, so a record named twice may give only one row.
      const section = getAllGenreSections(
        allGenreProps(overrides),
        renderRankingHeader,
      ).find(one => one.type === AllGenreSectionType[type])!;
      expect(section.data.map(entry => section.keyExtractor(entry))).toEqual(
        keys,
      );
      // Compared by identity: both works have the id h1, and only this shows that the earlier one
      // was kept.
      expect(section.data[0]).toBe(kept);
    },
  );

  it('hands on the entries themselves when nothing repeats', () => {
    const hotWorks = [aWork(), aWork()];
    const [section] = getAllGenreSections(
      allGenreProps({hotWorks}),
      renderRankingHeader,
    );
    // Without repeats the very same array is passed through, so data that did not change keeps its
    // identity from one build to the next.
    expect(section.data).toBe(hotWorks);
  });
});

describe('genre sections', () => {
  const genre = (overrides: Partial<GenreSectionListProps>) =>
    summary(
      getGenreSections(genreProps(overrides), renderRankingHeader),
      GenreSectionType,
      renderGenreFooter,
    );

  // The label works keep section 0 even when they are empty, so the hot works are at 1 in both
  // cases. Two label works inside one inner array make one row, which is why a single key is
  // expected for them. Ads raise the count from six to nine and move the ranking from 3 to 4.
  it.each([
    [
      'no label works and no ads',
      {},
      [
        [0, 'LabelOrPublicationWorks', []],
        [1, 'HotWorks', ['h1']],
        [2, 'RankedWorksTitle', ['RankedWorkTitle']],
        [3, 'RankedWorks', ['k1', 'k2']],
        [4, 'TextualWorkReviews', ['r1']],
        [5, 'WorksInLastEpisodePublishedOrder', ['n1']],
      ],
    ],
    [
      'two label works and ads',
      {
        labelOrPublicationWorks: [
          [aLabelOrPublicationWork(), aLabelOrPublicationWork()],
        ],
        canShowAd: true,
      },
      [
        [0, 'LabelOrPublicationWorks', ['LabelOrPublicationWorks']],
        [1, 'HotWorks', ['h1']],
        [2, 'Ad', ['Top1']],
        [3, 'RankedWorksTitle', ['RankedWorkTitle']],
        [4, 'RankedWorks', ['k1', 'k2']],
        [5, 'TextualWorkReviews', ['r1']],
        [6, 'Ad', ['Top2']],
        [7, 'WorksInLastEpisodePublishedOrder', ['n1']],
        [8, 'Ad', ['Top3']],
      ],
    ],
  ])('with %s', (_, overrides: Partial<GenreSectionListProps>, expected) => {
    expect(
      genre(overrides).map(({index, type, keys}) => [index, type, keys]),
    ).toEqual(expected);
  });

  it('shows nothing at all for an empty label works section, and no title for the ranking', () => {
    const [labelWorks, , , ranking] = genre({});
    // An empty hot works section still leaves a space of 40, but an empty label section must leave
    // no gap at the top of the page.
    expect(labelWorks).toEqual({
      index: 0,
      type: 'LabelOrPublicationWorks',
      title: '',
      keys: [],
      footer: [],
    });
    expect(ranking).toMatchObject({type: 'RankedWorks', title: ''});
  });

  it('ends every section that has more with もっと見る alone, the ranking too', () => {
    const sections = genre({
      rankedWorks: {...genreProps().rankedWorks, readMore: true},
      textualWorkReviews: excerpt([aReview()], true),
      worksInLastEpisodePublishedOrder: excerpt([aWork()], true),
      canShowAd: true,
    });
    // Unlike on the all-genre page, the ranking's button has no space of 10 after it. The hot
    // works have no button and close with the usual space.
    expect(sections.map(({type, footer}) => [type, footer])).toEqual([
      ['LabelOrPublicationWorks', []],
      ['HotWorks', listEnd],
      ['Ad', ['space 30']],
      ['RankedWorksTitle', []],
      ['RankedWorks', readMore],
      ['TextualWorkReviews', readMore],
      ['Ad', ['space 30']],
      ['WorksInLastEpisodePublishedOrder', readMore],
      ['Ad', ['space 30']],
    ]);
  });

  it('opens every full list for the page genre', () => {
    const props = genreProps();
    const sections = getGenreSections(props, renderRankingHeader);
    const press = (type: GenreSectionType) =>
      sections.find(s => s.type === type)?.onPressReadMore?.();

    press(GenreSectionType.RankedWorks);
    // Changed after the sections were built, as in the all-genre test: the second press must see
    // YEARLY while the genre stays FANTASY.
    props.rankedWorks.period = 'YEARLY';
    press(GenreSectionType.RankedWorks);
    press(GenreSectionType.TextualWorkReviews);
    press(GenreSectionType.WorksInLastEpisodePublishedOrder);

    const {navigation} = hostFake;
    expect(navigation.showRanking.mock.calls).toEqual([
      ['WEEKLY', 'FANTASY'],
      ['YEARLY', 'FANTASY'],
    ]);
    expect(navigation.showRecentReviews.mock.calls).toEqual([['FANTASY']]);
    expect(navigation.showRecentWorks.mock.calls).toEqual([['FANTASY']]);
  });
});
