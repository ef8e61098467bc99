// One genre's top page as sections: up to two label or publication works,
// hot works, the ranking, the newest reviews and works, and the ad slots.
// Every "もっと見る" opens the full list for the page's genre.
import React from 'react';
import {InventoryType} from '../../ads';
import type {Work_Genre} from '../../catalogue/types';
import {
  showRanking,
  showRecentReviews,
  showRecentWorks,
} from '../../host/navigation';
import {
  TopPageSectionList,
  type RankingHeaderRenderer,
} from './TopPageSectionList';
import {
  placeSections,
  readMoreFooter,
  sectionFooters,
  sharedSections,
  type TopPageListProps,
  type TopPageSection,
} from './topPageSections';
import {rowKeys, rows, type LabelOrPublicationWorks} from '../rows/rows';

export const GenreSectionType = {
  LabelOrPublicationWorks: 0,
  HotWorks: 1,
  RankedWorksTitle: 2,
  RankedWorks: 3,
  TextualWorkReviews: 4,
  WorksInLastEpisodePublishedOrder: 5,
  Ad: 6,
} as const;
export type GenreSectionType =
  (typeof GenreSectionType)[keyof typeof GenreSectionType];

export type GenreSectionListProps = TopPageListProps & {
  /** No entry, or one: the works of the top row. */
  labelOrPublicationWorks: readonly LabelOrPublicationWorks[];
  genre: Work_Genre;
};

const shared = sharedSections<GenreSectionType>(GenreSectionType);

type Section = TopPageSection<GenreSectionType>;

/** The page's sections in order; `index` always equals the position. */
export function getSections(
  props: GenreSectionListProps,
  renderRankingHeader: RankingHeaderRenderer,
): Section[] {
  const {
    labelOrPublicationWorks,
    hotWorks,
    rankedWorks,
    textualWorkReviews,
    worksInLastEpisodePublishedOrder,
    canShowAd,
    genre,
  } = props;
  return placeSections<GenreSectionType>([
    {
      key: 'LabelOrPublicationWorks',
      type: GenreSectionType.LabelOrPublicationWorks,
      title: '',
      readMore: false,
      data: labelOrPublicationWorks,
      keyExtractor: rowKeys.labelOrPublicationWorks,
      renderItem: rows.labelOrPublicationWorks,
    },
    shared.hotWorks(hotWorks),
    canShowAd && shared.ad(InventoryType.Top1),
    shared.rankedWorksTitle(),
    shared.rankedWorks(
      rankedWorks,
      '',
      () => showRanking(rankedWorks.period, genre),
      renderRankingHeader,
    ),
    shared.textualWorkReviews(textualWorkReviews, () =>
      showRecentReviews(genre),
    ),
    canShowAd && shared.ad(InventoryType.Top2),
    shared.worksInLastEpisodePublishedOrder(
      worksInLastEpisodePublishedOrder,
      () => showRecentWorks(genre),
    ),
    canShowAd && shared.ad(InventoryType.Top3),
  ]);
}

/** Read-more first (nothing after it, the ranking's too), else by type. */
export function renderSectionFooter(
  section: Section,
): React.ReactElement | null {
  const readMore = readMoreFooter(section, false);
  if (readMore) {
    return readMore;
  }
  switch (section.type) {
    case GenreSectionType.LabelOrPublicationWorks:
    case GenreSectionType.RankedWorksTitle:
      return sectionFooters.none();
    case GenreSectionType.HotWorks:
    case GenreSectionType.RankedWorks:
    case GenreSectionType.TextualWorkReviews:
    case GenreSectionType.WorksInLastEpisodePublishedOrder:
      return sectionFooters.listEnd(section);
    case GenreSectionType.Ad:
      return sectionFooters.shortSpacer();
  }
}

export function GenreSectionList(props: GenreSectionListProps) {
  return (
    <TopPageSectionList
      pageProps={props}
      getSections={getSections}
      renderSectionFooter={renderSectionFooter}
    />
  );
}
