// What both top pages are made of: the section record, the excerpts a screen
// hands down, the footer kinds, and the sections both pages contain. Their
// rows come from ../rows/rows.
import React from 'react';
import {StyleSheet, View} from 'react-native';
import type {InventoryType} from '../../ads';
import type {
  RankingWorkFragment,
  TextualWorkReviewFragment,
  WorkFragment,
  WorkRankingScore_Key_Period,
} from '../../catalogue/types';
import {
  ListItemSeparator,
  ReadMoreButton,
} from '../../components/presentation/ListFurniture';
import {firstOfEachKey} from '../../catalogue/firstOfEachKey';
import {rankedEntries} from '../rows/rankedEntries';
import {rowKeys, rows, type RowRenderer} from '../rows/rows';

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

/** The fixed entry of the ranking title section. */
export const rankedWorkTitleText = 'ランキング';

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
      keyExtractor: rowKeys.work,
      renderItem: rows.hotWork,
    }),
    ad: (inventoryType: InventoryType): UnplacedSection<Type> => ({
      key: `Ad${inventoryType}`,
      type: types.Ad,
      title: '',
      readMore: false,
      data: [inventoryType],
      keyExtractor: rowKeys.advertisement,
      renderItem: rows.advertisement,
    }),
    rankedWorksTitle: (): UnplacedSection<Type> => ({
      key: 'RankedWorksTitle',
      type: types.RankedWorksTitle,
      title: '',
      readMore: false,
      data: [rankedWorkTitleText],
      keyExtractor: rowKeys.rankedWorkTitle,
      renderItem: rows.rankedWorkTitle,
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
      keyExtractor: rowKeys.rankedWork,
      renderItem: rows.rankedWork,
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
      keyExtractor: rowKeys.textualWorkReview,
      renderItem: rows.textualWorkReview,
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
      keyExtractor: rowKeys.work,
      renderItem: rows.recentWork,
    }),
  };
}

const styles = StyleSheet.create({
  readMoreSpace: {height: 10},
  shortSpace: {height: 30},
  listEndSpace: {height: 40},
});
