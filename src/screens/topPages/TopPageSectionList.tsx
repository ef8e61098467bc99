// The sectioned list both top pages draw: sticky headers, the header rule,
// separators, the tablet column, pull-to-refresh, and the ranking's period
// tabs that scroll to the ranking and ask the screen for another period.
import React, {useEffect, useLayoutEffect, useRef, useState} from 'react';
import {AccessibilityInfo, SectionList, StyleSheet, View} from 'react-native';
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
import {
  afterPressFeedback,
  afterPressFrame,
} from '../../components/presentation/pressFeedback';
import {useReduceMotion} from '../../components/presentation/useReduceMotion';
import {periodTabIndex, rankingPeriodRoutes} from '../shared/rankingPeriods';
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

/**
 * A period press on the ranking's tabs. "もっと見る" follows the pressed
 * period at once; the list's scroll to the ranking and asking the screen,
 * whose new query and redraw are the heavy part, run at once on the phone
 * and in a browser wait, the scroll for the frame that starts the tab
 * indicator's move, the screen for the frame after (pressFeedback). The
 * period is then stored as a plain update, never a transition (see
 * useRankingPeriod), and a press replaces one still waiting, so the last
 * press wins.
 */
function usePeriodPress(
  rankedWorks: RankingExcerpt,
  scrollToRanking: () => void,
) {
  // The period last pressed here. The excerpt the screen hands down names
  // the screen's period, which a draw that comes before the screen has
  // taken the press in does not know yet; "もっと見る" and the tabs follow
  // the press from the moment it happens.
  const pressed = useRef<WorkRankingScore_Key_Period>(undefined);
  const shown: RankingExcerpt = {
    ...rankedWorks,
    period: pressed.current ?? rankedWorks.period,
  };
  const latest = useRef({shown, scrollToRanking});
  useLayoutEffect(() => {
    latest.current = {shown, scrollToRanking};
  });
  const waiting = useRef<() => void>(undefined);
  const scrolling = useRef<() => void>(undefined);
  useEffect(
    () => () => {
      scrolling.current?.();
      waiting.current?.();
    },
    [],
  );

  // One handler for the list's whole life, so the memoised tab bar is not
  // drawn again by a redraw of the list.
  const [onTabChange] = useState(() => (route: PeriodRoute) => {
    const held = latest.current;
    const onRankingPeriodSelected = held.shown.onRankingPeriodSelected;
    if (!onRankingPeriodSelected) {
      return;
    }
    scrolling.current?.();
    scrolling.current = afterPressFrame(() => {
      scrolling.current = undefined;
      latest.current.scrollToRanking();
    });
    pressed.current = route.period;
    // The excerpt the shown sections hold: their "もっと見る" reads it.
    held.shown.period = route.period;
    waiting.current?.();
    waiting.current = afterPressFeedback(() => {
      waiting.current = undefined;
      onRankingPeriodSelected(route.period);
    });
  });
  return {shown, onTabChange};
}

/**
 * Pull-to-refresh: the mark shows while the reload runs. It ends with its
 * request, whatever becomes of it: a refresh that a period press overtook
 * fails or succeeds while this list stays. A list removed meanwhile (its
 * screen went, or the error view took its place) is left alone.
 */
function usePullToRefresh(refetch: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const reload = () => {
    setRefreshing(true);
    const done = () => {
      if (shown.current) {
        setRefreshing(false);
      }
    };
    refetch().then(done, done);
  };
  return {refreshing, reload};
}

/**
 * Tells screen readers when the ranking of a newly chosen period has come in
 * (the section was busy meanwhile); not for its first showing.
 */
function useRankingUpdateAnnouncement(ranking: RankingExcerpt) {
  const updating = ranking.updating === true;
  const wasUpdating = useRef(updating);
  const periodTitle = rankingPeriodRoutes.find(
    route => route.period === ranking.period,
  )?.title;
  useEffect(() => {
    if (wasUpdating.current && !updating && periodTitle !== undefined) {
      AccessibilityInfo.announceForAccessibility(
        rankingUpdatedAnnouncement(periodTitle),
      );
    }
    wasUpdating.current = updating;
  }, [updating, periodTitle]);
}

/** What screen readers hear once a period's ranking is shown. */
export function rankingUpdatedAnnouncement(periodTitle: string): string {
  return `${periodTitle}のランキングを表示しました`;
}

/** The ranking's sticky header: the period tabs. */
function RankingTabHeader({
  initialIndex,
  onTabChange,
  tabRowRef,
  busy,
}: {
  initialIndex: number;
  onTabChange: (route: PeriodRoute) => void;
  tabRowRef: React.RefObject<View | null>;
  /** The ranking's new period is loading. */
  busy: boolean;
}) {
  return (
    <SectionHeaderWithoutTitle>
      <View
        ref={tabRowRef}
        accessibilityState={{busy}}
        aria-busy={busy}
        style={styles.tabRow}>
        <TabBarContainer
          initialIndex={initialIndex}
          routes={rankingPeriodRoutes}
          onTabChange={onTabChange}
        />
      </View>
    </SectionHeaderWithoutTitle>
  );
}

export function TopPageSectionList<Type>({
  getSections,
  renderSectionFooter,
  rankedWorks,
  refetch,
}: Props<Type>) {
  const windowWidth = useWindowWidth();
  const {refreshing, reload} = usePullToRefresh(refetch);
  const listRef = useRef<SectionList<unknown, TopPageSection<Type>>>(null);
  const tabRowRef = useRef<View>(null);
  const rankingIndex = useRef(0);
  useRankingUpdateAnnouncement(rankedWorks);
  const reduceMotion = useReduceMotion();
  const {shown, onTabChange} = usePeriodPress(rankedWorks, () =>
    scrollToFirstRankedRow(
      listRef.current,
      rankingIndex.current,
      tabRowRef.current,
      !reduceMotion,
    ),
  );

  const renderRankingHeader: RankingHeaderRenderer = () => {
    // A header drawn anew (its section moved, the cells were re-created)
    // starts under the period shown, not under the first period.
    return (
      <RankingTabHeader
        initialIndex={periodTabIndex(rankingPeriodRoutes, shown.period)}
        onTabChange={onTabChange}
        tabRowRef={tabRowRef}
        busy={shown.updating === true}
      />
    );
  };

  const sections = getSections(shown, renderRankingHeader);
  const rankingAt =
    sections.find(section => section.renderSectionHeader !== undefined)
      ?.index ?? 0;
  useLayoutEffect(() => {
    rankingIndex.current = rankingAt;
  });

  return (
    <SectionList
      ref={listRef}
      style={rankingListStyle}
      sections={sections}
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
          ?.scrollTo({y: index * averageItemLength, animated: !reduceMotion});
      }}
    />
  );
}

const styles = StyleSheet.create({
  tabRow: {flexDirection: 'row'},
});

/** What both pages' section lists take from their screen. */
type PageListProps = {
  rankedWorks: RankingExcerpt;
  refetch: () => Promise<unknown>;
};

/**
 * A page's section list: its own section builder and footer rule over the
 * shared list, drawn whenever its screen draws it.
 */
export function PageSectionList<PageProps extends PageListProps, Type>({
  pageProps,
  getSections,
  renderSectionFooter,
}: {
  pageProps: PageProps;
  getSections: (
    props: PageProps,
    renderRankingHeader: RankingHeaderRenderer,
  ) => TopPageSection<Type>[];
  renderSectionFooter: (
    section: TopPageSection<Type>,
  ) => React.ReactElement | null;
}) {
  return (
    <TopPageSectionList
      getSections={(rankedWorks, renderRankingHeader) =>
        getSections({...pageProps, rankedWorks}, renderRankingHeader)
      }
      renderSectionFooter={renderSectionFooter}
      rankedWorks={pageProps.rankedWorks}
      refetch={pageProps.refetch}
    />
  );
}
