// What both top pages are made of: the section record, the excerpts a screen
// hands down, the shared row keys and rows, the footer kinds, and the
// sections both pages contain.
import React from 'react';
import {StyleSheet, View} from 'react-native';
import {Advertisement, InventoryType} from '../../ads';
import type {
  RankedEntry,
  RankingWorkFragment,
  TextualWorkReviewFragment,
  WorkFragment,
  WorkRankingScore_Key_Period,
} from '../../catalogue/types';
import {HotLabel} from '../../components/presentation/Labels';
import {
  ListItemSeparator,
  ReadMoreButton,
} from '../../components/presentation/ListFurniture';
import {RankedWorkCell} from '../../components/presentation/RankedWorkCell';
import {SectionHeaderWithoutSticky} from '../../components/presentation/SectionHeaders';
import {WorkCell} from '../../components/presentation/WorkCell';
import {WorkReviewCell} from '../../components/presentation/WorkReviewCell';
import {firstOfEachKey} from '../../catalogue/firstOfEachKey';
import {showWork, showWorkReview} from '../../host/navigation';
import {relativeTimeText} from '../../host/relativeTime';
import {rankedEntries} from '../rankedEntries';
import {relativeTimeColumn} from '../relativeTimeColumn';

/** The first entries of a longer server list. */
export type ListExcerpt<Record> = {
  /** The list behind the excerpt has more entries than it shows. */
  readMore: boolean;
  data: readonly Record[];
};

export type RankingExcerpt = ListExcerpt<RankingWorkFragment> & {
  /**
   * The screen's period, read when "もっと見る" is pressed. The section list
   * hands its sections a copy with the period last pressed in its tabs, so
   * the control opens the chosen period before the new entries have arrived.
   */
  period: WorkRankingScore_Key_Period;
  onRankingPeriodSelected?: (period: WorkRankingScore_Key_Period) => void;
  /**
   * The entries shown are the previous variables' while the new ones load
   * (a period press, a new genre): the section is marked busy meanwhile.
   */
  updating?: boolean;
};

/** Draws one row of a section from its entry. */
export type RowRenderer<Entry> = (info: {item: Entry}) => React.ReactElement;

/** One section of a top page list. */
export type TopPageSection<Type, Entry = any> = {
  /**
   * Names the section whatever its position, so the list keeps a section's
   * rows and header (the period tabs with their indicator) when another
   * section comes or goes above it.
   */
  key: string;
  /** The section's position in the list, from 0. */
  index: number;
  type: Type;
  /** Title of the header; "" means none. */
  title: string;
  readMore: boolean;
  onPressReadMore?: () => void;
  /**
   * The list "もっと見る" opens, as screen readers name the control; the
   * three sections that have one set it.
   */
  listName?: string;
  /** The section's own header; only the ranking has one. */
  renderSectionHeader?: (
    section: TopPageSection<Type, Entry>,
  ) => React.ReactElement | null;
  data: readonly Entry[];
  keyExtractor: (entry: Entry) => string;
  renderItem: RowRenderer<Entry>;
};

/** A section before it has its place in the list. */
export type UnplacedSection<Type, Entry = any> = Omit<
  TopPageSection<Type, Entry>,
  'index'
>;

/**
 * Gives every included section its position. A section left out (false)
 * takes no place, so `index` always equals the position.
 */
export function placeSections<Type>(
  sections: readonly (UnplacedSection<Type> | false)[],
): TopPageSection<Type>[] {
  return sections
    .filter((section): section is UnplacedSection<Type> => section !== false)
    .map((section, index) => ({
      ...section,
      data: firstOfEachKey(section.data, section.keyExtractor),
      index,
    }));
}

export {firstOfEachKey};

/** The fixed entry of the ranking title section. */
export const rankedWorkTitleText = 'ランキング';

export const keyExtractors = {
  work: (work: Pick<WorkFragment, 'id'>) => work.id,
  rankedWorkTitle: (_title: string) => 'RankedWorkTitle',
  rankedWork: ([work]: RankedEntry) => work.id,
  textualWorkReviewKeyExtractor: (review: TextualWorkReviewFragment) =>
    review.id,
  advertisement: (inventoryType: InventoryType) => inventoryType,
};

// Kept once, so a hot work's row is not drawn again when only other
// sections changed.
const hotLabel = <HotLabel />;

export const itemRenderers = {
  hotWork: (({item}) => (
    <WorkCell
      work={item}
      leftColumnComponent={hotLabel}
      onSelected={showWork}
    />
  )) as RowRenderer<WorkFragment>,
  recentWork: (({item}) => (
    <WorkCell
      work={item}
      leftColumnComponent={relativeTimeColumn(item)}
      onSelected={showWork}
    />
  )) as RowRenderer<WorkFragment>,
  rankedWorkTitle: (({item}) => (
    <SectionHeaderWithoutSticky title={item} />
  )) as RowRenderer<string>,
  rankedWork: (({item: [work, rank]}) => (
    <RankedWorkCell work={work} rank={rank} onSelected={showWork} />
  )) as RowRenderer<RankedEntry>,
  textualWorkReview: (({item}) => (
    <WorkReviewCell
      review={item}
      relativeTimeText={relativeTimeText(item.textualCreatedAt)}
      onSelected={showWorkReview}
    />
  )) as RowRenderer<TextualWorkReviewFragment>,
  advertisement: (({item}) => (
    <Advertisement inventoryType={item} />
  )) as RowRenderer<InventoryType>,
};

const readMoreTitle = 'もっと見る';

/** The footer kinds the pages' footer rules choose from. */
export const sectionFooters = {
  /**
   * The rule and "もっと見る", named by the list it opens for screen readers
   * ("ランキングをもっと見る"); the all-genre ranking adds a space of 10.
   */
  readMore: (
    onPressReadMore: () => void,
    spaceAfter: boolean,
    listName?: string,
  ) => (
    <>
      <ListItemSeparator />
      <ReadMoreButton
        title={readMoreTitle}
        name={listName ? `${listName}を${readMoreTitle}` : readMoreTitle}
        onPress={onPressReadMore}
      />
      {spaceAfter && <View style={styles.readMoreSpace} />}
    </>
  ),
  /** The rule under the last row, when there is one, then a space of 40. */
  listEnd: (section: {data: readonly unknown[]}) => (
    <>
      {section.data.length > 0 && <ListItemSeparator />}
      <View style={styles.listEndSpace} />
    </>
  ),
  shortSpacer: () => <View style={styles.shortSpace} />,
  none: () => null,
};

/**
 * The read-more footer when the section has more entries and an action that
 * opens them; undefined otherwise, so the page's rule by type applies.
 */
export function readMoreFooter(
  section: Pick<
    TopPageSection<unknown>,
    'readMore' | 'onPressReadMore' | 'listName'
  >,
  spaceAfter: boolean,
): React.ReactElement | undefined {
  return section.readMore && section.onPressReadMore
    ? sectionFooters.readMore(
        section.onPressReadMore,
        spaceAfter,
        section.listName,
      )
    : undefined;
}

const styles = StyleSheet.create({
  readMoreSpace: {height: 10},
  shortSpace: {height: 30},
  listEndSpace: {height: 40},
});

/** The properties both section lists take. */
export type TopPageListProps = {
  hotWorks: readonly WorkFragment[];
  rankedWorks: RankingExcerpt;
  textualWorkReviews: ListExcerpt<TextualWorkReviewFragment>;
  worksInLastEpisodePublishedOrder: ListExcerpt<WorkFragment>;
  canShowAd: boolean;
  refetch: () => Promise<unknown>;
};

/** The section types both pages have, by their page's own values. */
export type SharedSectionTypes<Type> = {
  HotWorks: Type;
  Ad: Type;
  RankedWorksTitle: Type;
  RankedWorks: Type;
  TextualWorkReviews: Type;
  WorksInLastEpisodePublishedOrder: Type;
};

/** Builds the sections both pages contain, with the page's types. */
export function sharedSections<Type>(types: SharedSectionTypes<Type>) {
  return {
    hotWorks: (hotWorks: readonly WorkFragment[]): UnplacedSection<Type> => ({
      key: 'HotWorks',
      type: types.HotWorks,
      title: '',
      readMore: false,
      data: hotWorks,
      keyExtractor: keyExtractors.work,
      renderItem: itemRenderers.hotWork,
    }),
    ad: (inventoryType: InventoryType): UnplacedSection<Type> => ({
      key: `Ad${inventoryType}`,
      type: types.Ad,
      title: '',
      readMore: false,
      data: [inventoryType],
      keyExtractor: keyExtractors.advertisement,
      renderItem: itemRenderers.advertisement,
    }),
    rankedWorksTitle: (): UnplacedSection<Type> => ({
      key: 'RankedWorksTitle',
      type: types.RankedWorksTitle,
      title: '',
      readMore: false,
      data: [rankedWorkTitleText],
      keyExtractor: keyExtractors.rankedWorkTitle,
      renderItem: itemRenderers.rankedWorkTitle,
    }),
    rankedWorks: (
      rankedWorks: RankingExcerpt,
      title: string,
      onPressReadMore: () => void,
      renderSectionHeader: TopPageSection<Type>['renderSectionHeader'],
    ): UnplacedSection<Type> => ({
      key: 'RankedWorks',
      type: types.RankedWorks,
      title,
      readMore: rankedWorks.readMore,
      onPressReadMore,
      listName: rankedWorkTitleText,
      renderSectionHeader,
      data: rankedEntries(rankedWorks.data),
      keyExtractor: keyExtractors.rankedWork,
      renderItem: itemRenderers.rankedWork,
    }),
    textualWorkReviews: (
      reviews: ListExcerpt<TextualWorkReviewFragment>,
      onPressReadMore: () => void,
    ): UnplacedSection<Type> => ({
      key: 'TextualWorkReviews',
      type: types.TextualWorkReviews,
      title: '新着レビュー',
      readMore: reviews.readMore,
      onPressReadMore,
      listName: '新着レビュー',
      data: reviews.data,
      keyExtractor: keyExtractors.textualWorkReviewKeyExtractor,
      renderItem: itemRenderers.textualWorkReview,
    }),
    worksInLastEpisodePublishedOrder: (
      works: ListExcerpt<WorkFragment>,
      onPressReadMore: () => void,
    ): UnplacedSection<Type> => ({
      key: 'WorksInLastEpisodePublishedOrder',
      type: types.WorksInLastEpisodePublishedOrder,
      title: '新着小説',
      readMore: works.readMore,
      onPressReadMore,
      listName: '新着小説',
      data: works.data,
      keyExtractor: keyExtractors.work,
      renderItem: itemRenderers.recentWork,
    }),
  };
}
