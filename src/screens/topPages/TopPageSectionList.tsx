// The sectioned list both top pages draw: sticky headers, the header rule,
// separators, the tablet column, pull-to-refresh, and the ranking's period
// tabs that scroll to the ranking and ask the screen for another period.
import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {AccessibilityInfo, SectionList, StyleSheet, View} from 'react-native';
import type {WorkRankingScore_Key_Period} from '../../catalogue/types';
import {minTabletWidth} from '../../components/presentation/designConstants';
import {ListItemSeparator} from '../../components/presentation/ListFurniture';
import {listCellRenderer} from '../../components/presentation/cellWrapper';
import {
  SectionHeader,
  SectionHeaderWithoutTitle,
} from '../../components/presentation/SectionHeaders';
import {
  TabBarContainer,
  type PeriodRoute,
} from '../../components/presentation/TabBarContainer';
import {afterPressFrame} from '../../components/presentation/pressFeedback';
import {useReduceMotion} from '../../components/presentation/useReduceMotion';
import {
  firstRankingPeriod,
  periodTabIndex,
  rankingPeriodRoutes,
} from '../shared/rankingPeriods';
import {useWindowWidth} from '../../components/presentation/useWindowWidth';
import {rankingListStyle, scrollToFirstRankedRow} from './rankingScroll';
import type {RankingExcerpt, TopPageSection} from './topPageSections';

/** Draws the ranking section's own header, given that section. */
export type RankingHeaderRenderer = (
  section: Pick<TopPageSection<unknown>, 'index'>,
) => React.ReactElement;

/** What both pages' section lists take from their screen. */
type PageListProps = {
  rankedWorks: RankingExcerpt;
  refetch: () => Promise<unknown>;
};

type Props<PageProps extends PageListProps, Type> = {
  pageProps: PageProps;
  /**
   * The page's section builder, given the page's properties (the ranking
   * excerpt's period in them is the one last chosen) and the ranking header
   * to use.
   */
  getSections: (
    props: PageProps,
    renderRankingHeader: RankingHeaderRenderer,
  ) => TopPageSection<Type>[];
  /** The page's footer rule. */
  renderSectionFooter: (
    section: TopPageSection<Type>,
  ) => React.ReactElement | null;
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
 * period at once; the list's scroll to the ranking and then asking the
 * screen, whose new query and redraw are the heavy part, run at once on the
 * phone and in a browser once the frame that starts the tab indicator's
 * move is drawn (pressFeedback), in one task, so the query is sent as soon
 * as that frame allows. The period is then stored as a plain update, never
 * a transition (see useRankingPeriod), and a press replaces one still
 * waiting, so the last press wins.
 */
function usePeriodPress(scrollToRanking: () => void) {
  // The period last pressed here. The excerpt the screen hands down names
  // the screen's period, which a draw that comes before the screen has
  // taken the press in does not know yet; "もっと見る" and the tabs follow
  // the press from the moment it happens.
  const pressed = useRef<WorkRankingScore_Key_Period>(undefined);
  // The ranking excerpt the drawn sections hold: their "もっと見る" reads its
  // period when pressed.
  const drawnExcerpt = useRef<RankingExcerpt>(undefined);
  const latestScroll = useRef(scrollToRanking);
  useLayoutEffect(() => {
    latestScroll.current = scrollToRanking;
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
    const excerpt = drawnExcerpt.current;
    const onRankingPeriodSelected = excerpt?.onRankingPeriodSelected;
    if (!excerpt || !onRankingPeriodSelected) {
      return;
    }
    scrolling.current?.();
    scrolling.current = afterPressFrame(() => {
      scrolling.current = undefined;
      latestScroll.current();
    });
    pressed.current = route.period;
    excerpt.period = route.period;
    waiting.current?.();
    waiting.current = afterPressFrame(() => {
      waiting.current = undefined;
      onRankingPeriodSelected(route.period);
    });
  });
  return {pressed, drawnExcerpt, onTabChange};
}

type KeptSections<Type> = {
  inputs: readonly unknown[];
  /** The ranking excerpt the sections were made with. */
  excerpt: RankingExcerpt;
  sections: TopPageSection<Type>[];
};

const sameInputs = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((input, i) => Object.is(input, b[i]));

/**
 * The page's sections, made again only when what they are made of changes.
 * A period press changes only the ranking's busy mark (and the period, which
 * the sections' excerpt follows from the press on), so until the new result
 * comes the list is not drawn again: the mark reaches the tab header on its
 * own (RankingTabState). The screen's reload is not part of the sections:
 * it changes with the variables, the sections do not.
 */
function useKeptSections<PageProps extends PageListProps, Type>(
  pageProps: PageProps,
  getSections: Props<PageProps, Type>['getSections'],
  period: WorkRankingScore_Key_Period,
  renderRankingHeader: RankingHeaderRenderer,
): KeptSections<Type> {
  const {rankedWorks} = pageProps;
  const inputs = [
    getSections,
    renderRankingHeader,
    rankedWorks.readMore,
    rankedWorks.data,
    rankedWorks.onRankingPeriodSelected,
    ...Object.entries(pageProps)
      .filter(([name]) => name !== 'rankedWorks' && name !== 'refetch')
      .flat(),
  ];
  const kept = useRef<KeptSections<Type>>(undefined);
  if (
    !kept.current ||
    kept.current.excerpt.period !== period ||
    !sameInputs(kept.current.inputs, inputs)
  ) {
    const excerpt: RankingExcerpt = {...rankedWorks, period};
    kept.current = {
      inputs,
      excerpt,
      sections: getSections(
        {...pageProps, rankedWorks: excerpt},
        renderRankingHeader,
      ),
    };
  }
  return kept.current;
}

/**
 * Pull-to-refresh: the mark shows while the reload runs. It ends with its
 * request, whatever becomes of it: a refresh that a period press overtook
 * fails or succeeds while this list stays. A list removed meanwhile (its
 * screen went, or the error view took its place) is left alone. The pull's
 * handler stays the same while the screen's reload changes with its
 * variables, so the list is not drawn again for it.
 */
function usePullToRefresh(refetch: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const shown = useRef(true);
  const latestRefetch = useRef(refetch);
  useLayoutEffect(() => {
    latestRefetch.current = refetch;
  });
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const reload = useCallback(() => {
    setRefreshing(true);
    const done = () => {
      if (shown.current) {
        setRefreshing(false);
      }
    };
    latestRefetch.current().then(done, done);
  }, []);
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

/**
 * What the ranking's tab header shows beyond its tabs: the period shown
 * (where a header drawn anew starts) and whether the ranking of a new
 * period is loading. Handed down past the list, so that a change of either
 * draws the header alone.
 */
type RankingTabState = {
  period: WorkRankingScore_Key_Period;
  busy: boolean;
};
const RankingTabState = createContext<RankingTabState>({
  period: firstRankingPeriod,
  busy: false,
});

/** The ranking's sticky header: the period tabs. */
function RankingTabHeader({
  onTabChange,
  tabRowRef,
}: {
  onTabChange: (route: PeriodRoute) => void;
  tabRowRef: React.RefObject<View | null>;
}) {
  const {period, busy} = useContext(RankingTabState);
  // A header drawn anew (its section moved, the cells were re-created)
  // starts under the period shown, not under the first period; later
  // periods are the tab bar's own to follow.
  const [initialIndex] = useState(() =>
    periodTabIndex(rankingPeriodRoutes, period),
  );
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

function renderSectionHeaderCell<Type>({
  section,
}: {
  section: TopPageSection<Type>;
}): React.ReactElement | null {
  return renderTopPageSectionHeader(section);
}

/**
 * A page's section list: its own section builder and footer rule over the
 * shared list, drawn whenever its screen draws it.
 */
export function TopPageSectionList<PageProps extends PageListProps, Type>({
  pageProps,
  getSections,
  renderSectionFooter,
}: Props<PageProps, Type>) {
  const {rankedWorks} = pageProps;
  const windowWidth = useWindowWidth();
  const {refreshing, reload} = usePullToRefresh(pageProps.refetch);
  const listRef = useRef<SectionList<unknown, TopPageSection<Type>>>(null);
  const tabRowRef = useRef<View>(null);
  const rankingIndex = useRef(0);
  useRankingUpdateAnnouncement(rankedWorks);
  const reduceMotion = useReduceMotion();
  const {pressed, drawnExcerpt, onTabChange} = usePeriodPress(() =>
    scrollToFirstRankedRow(
      listRef.current,
      rankingIndex.current,
      tabRowRef.current,
      !reduceMotion,
    ),
  );
  // One renderer for the list's whole life, as the press handler is.
  const [renderRankingHeader] = useState<RankingHeaderRenderer>(
    () =>
      function drawRankingHeader() {
        return (
          <RankingTabHeader onTabChange={onTabChange} tabRowRef={tabRowRef} />
        );
      },
  );

  const period = pressed.current ?? rankedWorks.period;
  const {excerpt, sections} = useKeptSections(
    pageProps,
    getSections,
    period,
    renderRankingHeader,
  );
  const busy = rankedWorks.updating === true;
  const tabState = useMemo(() => ({period, busy}), [period, busy]);
  const rankingAt =
    sections.find(section => section.renderSectionHeader !== undefined)
      ?.index ?? 0;
  useLayoutEffect(() => {
    rankingIndex.current = rankingAt;
    drawnExcerpt.current = excerpt;
  });

  const renderSectionFooterCell = useCallback(
    ({section}: {section: TopPageSection<Type>}) =>
      renderSectionFooter(section),
    [renderSectionFooter],
  );
  const onScrollToIndexFailed = useCallback(
    ({
      index,
      averageItemLength,
    }: {
      index: number;
      averageItemLength: number;
    }) => {
      // A row far below what has been laid out has no known place yet:
      // go where the rows measured so far put it, instead of failing.
      listRef.current
        ?.getScrollResponder()
        ?.scrollTo({y: index * averageItemLength, animated: !reduceMotion});
    },
    [reduceMotion],
  );

  return (
    <RankingTabState.Provider value={tabState}>
      <SectionList
        ref={listRef}
        style={rankingListStyle}
        sections={sections}
        stickySectionHeadersEnabled
        renderSectionHeader={renderSectionHeaderCell}
        renderSectionFooter={renderSectionFooterCell}
        ItemSeparatorComponent={ListItemSeparator}
        CellRendererComponent={listCellRenderer(windowWidth >= minTabletWidth)}
        refreshing={refreshing}
        onRefresh={reload}
        onScrollToIndexFailed={onScrollToIndexFailed}
      />
    </RankingTabState.Provider>
  );
}

const styles = StyleSheet.create({
  tabRow: {flexDirection: 'row'},
});
