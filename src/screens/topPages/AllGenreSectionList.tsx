// The all-genre top page as sections: the first banner alone at the top,
// the service message, hot works, the ranking, the other banners as a
// carousel, the newest reviews and works, and the ad slots.
import React from 'react';
import {InventoryType} from '../../ads';
import type {
  MediaBannerFragment,
  MediaMessageFragment,
} from '../../catalogue/types';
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
import {rowKeys, rows} from '../rows/rows';

/**
 * Each value tells the footer rule what kind of section it has, not where the section stands: Ad
 * is 8, yet an ad can follow HotWorks (2) directly, and up to three sections can carry it.
 */
export const AllGenreSectionType = {
  FirstMediaBanner: 0,
  MediaMessage: 1,
  HotWorks: 2,
  RankedWorksTitle: 3,
  RankedWorks: 4,
  MediaBanners: 5,
  TextualWorkReviews: 6,
  WorksInLastEpisodePublishedOrder: 7,
  Ad: 8,
} as const;
/**
 * The union of the values above, 0 to 8. A new entry widens it and needs its own case in
 * renderSectionFooter, whose switch has no default.
 */
export type AllGenreSectionType =
  (typeof AllGenreSectionType)[keyof typeof AllGenreSectionType];

export type AllGenreSectionListProps = TopPageListProps & {
  /**
   * Order matters: the first banner stands alone at the top, the others go to the carousel. Pass a
   * new array for changed banners, since both the carousel's list and the kept sections are looked
   * up by identity.
   */
  mediaBanners: readonly MediaBannerFragment[];
  mediaMessage: MediaMessageFragment | null;
};

/**
 * Built once at load with this page's own numbers, because the genre page numbers the same kinds
 * differently (HotWorks is 2 here, 1 there).
 */
const shared = sharedSections<AllGenreSectionType>(AllGenreSectionType);

// The carousel's banners, one list per result's banners: the carousel is
// value-driven, so a new copy at every rendering would draw it again when
// only the ranking changed.
const carouselBannersOf = new WeakMap<
  readonly MediaBannerFragment[],
  readonly MediaBannerFragment[]
>();
/**
 * For [a, b, c] the first call stores and returns [b, c], and later calls with that same array
 * return the same [b, c]. The weak key lets the entry go once the result's array is no longer
 * held.
 */
function carouselBanners(
  mediaBanners: readonly MediaBannerFragment[],
): readonly MediaBannerFragment[] {
  let others = carouselBannersOf.get(mediaBanners);
  if (!others) {
    others = mediaBanners.slice(1);
    carouselBannersOf.set(mediaBanners, others);
  }
  return others;
}

type Section = TopPageSection<AllGenreSectionType>;

/** The page's sections in order; `index` always equals the position. */
export function getSections(
  props: AllGenreSectionListProps,
  renderRankingHeader: RankingHeaderRenderer,
): Section[] {
  // rankedWorks is kept whole because a period press writes the new period into this very object.
  // The ranking's read-more handler reads it when pressed, so a period copied out here would open
  // the old ranking.
  const {
    mediaBanners,
    mediaMessage,
    hotWorks,
    rankedWorks,
    textualWorkReviews,
    worksInLastEpisodePublishedOrder,
    canShowAd,
  } = props;
  // A condition that fails leaves false in its slot. One banner gives only the top section; two or
  // more also give the carousel, whose data is a single row holding the whole list.
  return placeSections<AllGenreSectionType>([
    mediaBanners.length >= 1 && {
      key: 'FirstMediaBanner',
      type: AllGenreSectionType.FirstMediaBanner,
      title: '',
      readMore: false,
      data: [mediaBanners[0]],
      keyExtractor: rowKeys.mediaBanner,
      renderItem: rows.mediaBanner,
    },
    mediaMessage != null && {
      key: 'MediaMessage',
      type: AllGenreSectionType.MediaMessage,
      title: '',
      readMore: false,
      data: [mediaMessage],
      keyExtractor: rowKeys.mediaMessage,
      renderItem: rows.mediaMessage,
    },
    shared.hotWorks(hotWorks),
    canShowAd && shared.ad(InventoryType.Top1),
    shared.rankedWorksTitle(),
    shared.rankedWorks(
      rankedWorks,
      'ランキング',
      () => showRanking(rankedWorks.period),
      renderRankingHeader,
    ),
    mediaBanners.length >= 2 && {
      key: 'MediaBanners',
      type: AllGenreSectionType.MediaBanners,
      title: '',
      readMore: false,
      data: [carouselBanners(mediaBanners)],
      keyExtractor: rowKeys.mediaBanners,
      renderItem: rows.mediaBanners,
    },
    shared.textualWorkReviews(textualWorkReviews, () => showRecentReviews()),
    canShowAd && shared.ad(InventoryType.Top2),
    shared.worksInLastEpisodePublishedOrder(
      worksInLastEpisodePublishedOrder,
      () => showRecentWorks(),
    ),
    canShowAd && shared.ad(InventoryType.Top3),
  ]);
}

/** Read-more first (with a space of 10 after the ranking's), else by type. */
export function renderSectionFooter(
  section: Section,
): React.ReactElement | null {
  const readMore = readMoreFooter(
    section,
    section.type === AllGenreSectionType.RankedWorks,
  );
  if (readMore) {
    return readMore;
  }
  // Reached only when there is no read-more footer, so the ranking can end up here too.
  switch (section.type) {
    case AllGenreSectionType.FirstMediaBanner:
    case AllGenreSectionType.MediaMessage:
    case AllGenreSectionType.RankedWorksTitle:
      return sectionFooters.none();
    case AllGenreSectionType.HotWorks:
    case AllGenreSectionType.RankedWorks:
    case AllGenreSectionType.TextualWorkReviews:
    case AllGenreSectionType.WorksInLastEpisodePublishedOrder:
      return sectionFooters.listEnd(section);
    case AllGenreSectionType.MediaBanners:
    case AllGenreSectionType.Ad:
      return sectionFooters.shortSpacer();
  }
}

/**
 * Both functions are passed from module level because the list compares getSections by identity:
 * an inline one would rebuild the sections at every draw.
 */
export function AllGenreSectionList(props: AllGenreSectionListProps) {
  return (
    <TopPageSectionList
      pageProps={props}
      getSections={getSections}
      renderSectionFooter={renderSectionFooter}
    />
  );
}
