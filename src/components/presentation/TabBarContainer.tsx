// The row of ranking-period tabs in the ranking section's sticky header. It
// reports every press and moves its indicator; what a press means is the
// owner's decision. The only period it keeps is the tab its indicator stands
// under, so that screen readers hear that tab as the selected one.
import React, {useEffect, useMemo, useRef, useState} from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import type {WorkRankingScore_Key_Period} from '../../catalogue/types';
import {afterPressFrame} from './pressFeedback';
import {usePeriodTabIndicator} from './periodTabIndicator';
import {PeriodTabTarget} from './periodTabTarget';
import {useReduceMotion} from './useReduceMotion';
import {
  tabAccessibility,
  tabContainerAccessibility,
  tabKeyboard,
} from './periodTabAccessibility';
import {headerBackgroundColor, textColor} from './designConstants';

/** One ranking-period tab. */
export type PeriodRoute = {
  /** Unique within one route list. */
  key: string;
  /** The tab's label, shown unchanged. */
  title: string;
  /** Travels with the route back to the owner; the bar never reads it. */
  period: WorkRankingScore_Key_Period;
};

type Props = {
  /** Position in `routes` of the tab selected when the bar is created. */
  initialIndex: number;
  routes: readonly PeriodRoute[];
  onTabChange: (route: PeriodRoute) => void;
};

/** A tab's width at the default text size. */
const tabWidth = 47.2;
const labelFontSize = 13;
const tabSidePadding = 10;

/**
 * How wide each tab is: 47.2, or wide enough for the longest label on one
 * line once the reader's text size (`fontScale`) has scaled it. The labels
 * are full-width characters, each one font size wide.
 */
export function periodTabWidth(
  titles: readonly string[],
  fontScale: number,
): number {
  const longest = Math.max(0, ...titles.map(title => [...title].length));
  const label = longest * labelFontSize * fontScale;
  return Math.max(tabWidth, label + 2 * tabSidePadding);
}
/** What a screen reader calls the tab list. */
export const periodTabsLabel = 'ランキングの期間';

/**
 * One tab: its label on one line, the touch target and what screen readers
 * hear (the tab, whether it is selected, its place among the tabs).
 */
function PeriodTab({
  title,
  width,
  selected,
  position,
  keyboard,
  tabRef,
  onPress,
}: {
  title: string;
  width: number;
  selected: boolean;
  /** Keyboard focus along the tabs (the browser's). */
  keyboard: ReturnType<typeof tabKeyboard>;
  tabRef: (tab: View | null) => void;
  /** "1/5": the tab's place among the tabs, which VoiceOver reads. */
  position: string;
  onPress: () => void;
}) {
  return (
    <PeriodTabTarget
      role="tab"
      aria-label={title}
      aria-selected={selected}
      {...tabAccessibility(position, periodTabsLabel)}
      keyboard={keyboard}
      tabRef={tabRef}
      onPress={onPress}
      style={styles.tabTarget}>
      <View pointerEvents="none" style={[styles.tab, {width}]}>
        <Text numberOfLines={1} style={styles.label}>
          {title}
        </Text>
      </View>
    </PeriodTabTarget>
  );
}

/** Value-driven: drawn again only when one of its properties changes. */
function TabBarContainer({initialIndex, routes, onTabChange}: Props) {
  // The indicator lives as long as the bar: a redraw with new props does not
  // put it back under `initialIndex`.
  const indicator = usePeriodTabIndicator(initialIndex);
  // Screen readers hear the tab the indicator moved to as the selected one;
  // `initialIndex` only places both when the bar is created.
  const [selectedIndex, setSelectedIndex] = useState(initialIndex);
  const reduceMotion = useReduceMotion();
  // The selection waits for the indicator's first frame, with the owner's
  // own deferred work, so that a press draws the bar once.
  const cancelSelection = useRef<() => void>(undefined);
  useEffect(() => () => cancelSelection.current?.(), []);

  // At a large text size the tabs grow with their labels; once they no
  // longer fit the window the bar scrolls.
  const window = useWindowDimensions();
  const titles = useMemo(() => routes.map(route => route.title), [routes]);
  const width = periodTabWidth(titles, window.fontScale);
  const tabsWidth = width * routes.length;
  const scrolls = tabsWidth > window.width;
  const barWidth = scrolls ? window.width : tabsWidth;

  const handleTabPress = (index: number) => {
    // The owner reacts first, so its list scroll and query start in the same
    // step as the indicator, which then moves off this thread (the native
    // driver; in a browser, the page's compositor).
    onTabChange(routes[index]);
    cancelSelection.current?.();
    cancelSelection.current = afterPressFrame(() => setSelectedIndex(index));
    // The reader asked for reduced motion: the indicator jumps.
    indicator.moveTo(index, !reduceMotion);
  };

  const tabs = useRef<(View | null)[]>([]);
  const focusTab = (index: number) => tabs.current[index]?.focus();

  // A named group around the tab list (on iOS the tab bar). The indicator
  // sits in the tabs' row, under them, and scrolls with them.
  return (
    <View {...tabContainerAccessibility} aria-label={periodTabsLabel}>
      <View style={[styles.bar, {width: barWidth}]}>
        <ScrollView
          horizontal
          role="tablist"
          scrollEnabled={scrolls}
          keyboardShouldPersistTaps="handled"
          alwaysBounceHorizontal={false}
          scrollsToTop={false}
          showsHorizontalScrollIndicator={false}
          showsVerticalScrollIndicator={false}
          automaticallyAdjustContentInsets={false}
          overScrollMode="never"
          contentContainerStyle={styles.tabs}>
          <indicator.Indicator
            tabCount={routes.length}
            tabWidth={width}
            style={styles.indicator}
          />
          {routes.map((route, index) => (
            <PeriodTab
              key={route.key}
              title={route.title}
              width={width}
              selected={index === selectedIndex}
              position={`${index + 1}/${routes.length}`}
              keyboard={tabKeyboard(
                index,
                index === selectedIndex,
                routes.length,
                focusTab,
              )}
              tabRef={tab => {
                tabs.current[index] = tab;
              }}
              onPress={() => handleTabPress(index)}
            />
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

// Under the export's own name, so stack traces and DevTools show it.
const MemoisedTabBarContainer = React.memo(TabBarContainer);
export {MemoisedTabBarContainer as TabBarContainer};

const styles = StyleSheet.create({
  bar: {
    zIndex: 1,
    backgroundColor: headerBackgroundColor,
  },
  tabs: {
    flexGrow: 1,
    flexDirection: 'row',
    flexWrap: 'nowrap',
  },
  tabTarget: {
    backgroundColor: 'transparent',
    ...Platform.select({
      ios: {borderRadius: 10, borderCurve: 'continuous'},
      web: {cursor: 'pointer'},
      default: {},
    }),
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: tabSidePadding,
    paddingVertical: 14,
  },
  label: {
    fontSize: labelFontSize,
    fontWeight: '500',
    color: textColor,
    margin: 0,
    backgroundColor: 'transparent',
  },
  indicator: {
    backgroundColor: textColor,
    height: 4,
  },
});
