// The sectioned list both top pages draw: sticky headers, the header rule,
// separators, the tablet column, pull-to-refresh, and the ranking's period
// tabs that scroll to the ranking and ask the screen for another period.
import React, {useRef, useState} from 'react';
import {SectionList, StyleSheet, View} from 'react-native';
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
import {WorkRankingScore_Key_Period} from '../../catalogue/types';
import {ignoreFailure} from '../ignoreFailure';
import {useWindowWidth} from '../useWindowWidth';
import type {RankingExcerpt, TopPageSection} from './topPageSections';

/** The period tabs, built anew for every header drawn. */
export function periodRoutes(): PeriodRoute[] {
  return [
    {key: '1', title: '日間', period: WorkRankingScore_Key_Period.DAILY},
    {key: '2', title: '週間', period: WorkRankingScore_Key_Period.WEEKLY},
    {key: '3', title: '月間', period: WorkRankingScore_Key_Period.MONTHLY},
    {key: '4', title: '年間', period: WorkRankingScore_Key_Period.YEARLY},
    {key: '5', title: '累計', period: WorkRankingScore_Key_Period.ENTIRE},
  ];
}

/** "週間", the period the screens start with. */
const initialPeriodIndex = 1;

/** Draws the ranking section's own header, given that section. */
export type RankingHeaderRenderer = (
  section: Pick<TopPageSection<unknown>, 'index'>,
) => React.ReactElement;

type Props<Type> = {
  /** The page's section builder, given the ranking header to use. */
  getSections: (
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
  const listRef = useRef<SectionList<unknown, TopPageSection<Type>>>(null);

  // A failed reload leaves `refreshing` set: the screen then shows its error
  // view in place of this list, and a later success creates the list anew.
  const reload = () => {
    setRefreshing(true);
    refetch().then(() => setRefreshing(false), ignoreFailure);
  };

  const renderRankingHeader: RankingHeaderRenderer = section => {
    const onTabChange = (route: PeriodRoute) => {
      const onRankingPeriodSelected = rankedWorks.onRankingPeriodSelected;
      if (!onRankingPeriodSelected) {
        return;
      }
      // Item 1 of a section is its first row (0 is the header); with sticky
      // headers it comes to rest just below the tab header.
      listRef.current?.scrollToLocation?.({
        sectionIndex: section.index,
        itemIndex: 1,
        viewOffset: 0,
        animated: true,
      });
      rankedWorks.period = route.period;
      onRankingPeriodSelected(route.period);
    };
    return (
      <SectionHeaderWithoutTitle>
        <View style={styles.tabRow}>
          <TabBarContainer
            initialIndex={initialPeriodIndex}
            routes={periodRoutes()}
            onTabChange={onTabChange}
          />
        </View>
      </SectionHeaderWithoutTitle>
    );
  };

  return (
    <SectionList
      ref={listRef}
      sections={getSections(renderRankingHeader)}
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
        getSections={renderRankingHeader =>
          getSections(props, renderRankingHeader)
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
