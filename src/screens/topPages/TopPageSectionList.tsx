// The sectioned list both top pages draw: sticky headers, the header rule,
// separators, the tablet column, pull-to-refresh, and the ranking's period
// tabs that scroll to the ranking and ask the screen for another period.
import React, {useRef, useState} from 'react';
import {SectionList, StyleSheet, View} from 'react-native';
import type {WorkRankingScore_Key_Period} from '../../catalogue/types';
import {minTabletWidth} from '../../components/presentation/designConstants';
import {
  CellRendererComponent,
  ListItemSeparator,
} from '../../components/presentation/ListFurniture';
import {
  SectionHeader,
  SectionHeaderWithoutTitle,
} from '../../components/presentation/SectionHeaders';
import {
  TabBarContainer,
  type PeriodRoute,
} from '../../components/presentation/TabBarContainer';
import {periodRoutes, periodTabIndex} from '../shared/rankingPeriods';
import {useWindowWidth} from '../../components/presentation/useWindowWidth';
import {rankingListStyle, scrollToFirstRankedRow} from './rankingScroll';
import type {RankingExcerpt, TopPageSection} from './topPageSections';

/** Draws the ranking section's own header, given that section. */
export type RankingHeaderRenderer = (
  section: Pick<TopPageSection<unknown>, 'index'>,
) => React.ReactElement;

type Props<Type> = {
  /**
   * The page's section builder, given the ranking excerpt to draw (the
   * period in it is the one last chosen) and the ranking header to use.
   */
  getSections: (
    rankedWorks: RankingExcerpt,
    renderRankingHeader: RankingHeaderRenderer,
  ) => TopPageSection<Type>[];
  /** The page's footer rule. */
  renderSectionFooter: (
    section: TopPageSection<Type>,
  ) => React.ReactElement | null;
  rankedWorks: RankingExcerpt;
  refetch: () => Promise<unknown>;
};

/** The header rule: the section's own header, else its title, else none. */
export function renderTopPageSectionHeader<Type>(
  section: TopPageSection<Type>,
): React.ReactElement | null {
  if (section.renderSectionHeader) {
    return section.renderSectionHeader(section);
  }
  return section.title !== '' ? <SectionHeader title={section.title} /> : null;
}

export function TopPageSectionList<Type>({
  getSections,
  renderSectionFooter,
  rankedWorks,
  refetch,
}: Props<Type>) {
  const windowWidth = useWindowWidth();
  const [refreshing, setRefreshing] = useState(false);
  // The period last pressed here. The excerpt the screen hands down names
  // the screen's period, which a draw that comes before the screen has
  // taken the press in does not know yet; "もっと見る" and the tabs follow
  // the press from the moment it happens.
  const [pressedPeriod, setPressedPeriod] =
    useState<WorkRankingScore_Key_Period>();
  const listRef = useRef<SectionList<unknown, TopPageSection<Type>>>(null);
  const tabHeaderRef = useRef<View>(null);

  const shown: RankingExcerpt =
    pressedPeriod === undefined || pressedPeriod === rankedWorks.period
      ? rankedWorks
      : {...rankedWorks, period: pressedPeriod};

  // The mark ends with its request, whatever becomes of it: a refresh that
  // a period press overtook fails or succeeds while this list stays.
  const reload = () => {
    setRefreshing(true);
    const done = () => setRefreshing(false);
    refetch().then(done, done);
  };

  const renderRankingHeader: RankingHeaderRenderer = section => {
    const onTabChange = (route: PeriodRoute) => {
      const onRankingPeriodSelected = rankedWorks.onRankingPeriodSelected;
      if (!onRankingPeriodSelected) {
        return;
      }
      scrollToFirstRankedRow(
        listRef.current,
        section.index,
        tabHeaderRef.current,
      );
      setPressedPeriod(route.period);
      onRankingPeriodSelected(route.period);
    };
    const routes = periodRoutes();
    // A header drawn anew (its section moved, the cells were re-created)
    // starts under the period shown, not under the first period.
    return (
      <SectionHeaderWithoutTitle>
        <View ref={tabHeaderRef} style={styles.tabRow}>
          <TabBarContainer
            initialIndex={periodTabIndex(routes, shown.period)}
            routes={routes}
            onTabChange={onTabChange}
          />
        </View>
      </SectionHeaderWithoutTitle>
    );
  };

  return (
    <SectionList
      ref={listRef}
      style={rankingListStyle}
      sections={getSections(shown, renderRankingHeader)}
      stickySectionHeadersEnabled
      renderSectionHeader={({section}) => renderTopPageSectionHeader(section)}
      renderSectionFooter={({section}) => renderSectionFooter(section)}
      ItemSeparatorComponent={ListItemSeparator}
      CellRendererComponent={
        windowWidth >= minTabletWidth ? CellRendererComponent : undefined
      }
      refreshing={refreshing}
      onRefresh={reload}
      onScrollToIndexFailed={({index, averageItemLength}) => {
        // A row far below what has been laid out has no known place yet:
        // go where the rows measured so far put it, instead of failing.
        listRef.current
          ?.getScrollResponder()
          ?.scrollTo({y: index * averageItemLength, animated: true});
      }}
    />
  );
}

const styles = StyleSheet.create({
  tabRow: {flexDirection: 'row'},
});

/**
 * A page's section list: its own section builder and footer rule over the
 * shared list, drawn whenever its screen draws it.
 */
export function pageSectionList<
  PageProps extends {
    rankedWorks: RankingExcerpt;
    refetch: () => Promise<unknown>;
  },
  Type,
>(
  name: string,
  getSections: (
    props: PageProps,
    renderRankingHeader: RankingHeaderRenderer,
  ) => TopPageSection<Type>[],
  renderSectionFooter: (
    section: TopPageSection<Type>,
  ) => React.ReactElement | null,
) {
  function PageSectionList(props: PageProps) {
    return (
      <TopPageSectionList
        getSections={(rankedWorks, renderRankingHeader) =>
          getSections({...props, rankedWorks}, renderRankingHeader)
        }
        renderSectionFooter={renderSectionFooter}
        rankedWorks={props.rankedWorks}
        refetch={props.refetch}
      />
    );
  }
  PageSectionList.displayName = name;
  return PageSectionList;
}
