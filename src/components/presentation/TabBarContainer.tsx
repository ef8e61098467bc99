// The row of ranking-period tabs in the ranking section's sticky header. It
// reports every press and moves its indicator; what a press means is the
// owner's decision. The only period it keeps is the tab its indicator stands
// under, so that screen readers hear that tab as the selected one.
import React, {useEffect, useMemo, useRef, useState} from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import {
  TabBar,
  type TabBarItemProps,
  type TabDescriptor,
} from 'react-native-tab-view';

import type {WorkRankingScore_Key_Period} from '../../catalogue/types';
import {afterPressFeedback} from './pressFeedback';
import {usePeriodTabIndicator} from './periodTabIndicator';
import {useReduceMotion} from './useReduceMotion';
import {
  tabAccessibility,
  tabContainerAccessibility,
  tabKeyboard,
} from './periodTabAccessibility';
import {minimumTargetSlop} from './touchTargets';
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
/** What a screen reader calls the tab list; the tab control names none. */
export const periodTabsLabel = 'ランキングの期間';

/**
 * One tab: its label on one line, the touch target and what screen readers
 * hear (the tab, whether it is selected, its place among the tabs). The
 * control's own tab item draws each label twice and passes neither a place
 * nor a hint on.
 */
function PeriodTab({
  title,
  width,
  selected,
  position,
  keyboard,
  tabRef,
  onPress,
  onLayout,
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
  onLayout?: TabBarItemProps<PeriodRoute>['onLayout'];
}) {
  return (
    <Pressable
      role="tab"
      aria-label={title}
      aria-selected={selected}
      {...tabAccessibility(position, periodTabsLabel)}
      {...keyboard}
      ref={tabRef}
      hitSlop={minimumTargetSlop}
      onPress={onPress}
      onLayout={onLayout}
      style={styles.tabTarget}>
      <View pointerEvents="none" style={[styles.tab, {width}]}>
        <Text numberOfLines={1} style={styles.label}>
          {title}
        </Text>
      </View>
    </Pressable>
  );
}

/** Value-driven: drawn again only when one of its properties changes. */
function TabBarContainer({initialIndex, routes, onTabChange}: Props) {
  // The indicator lives as long as the bar: a redraw with new props does not
  // put it back under `initialIndex`.
  const indicator = usePeriodTabIndicator(initialIndex);
  // The control is always told `initialIndex` as its current tab, so it would
  // keep announcing that tab as selected; screen readers must hear the tab the
  // indicator moved to instead.
  const [selectedIndex, setSelectedIndex] = useState(initialIndex);
  const reduceMotion = useReduceMotion();
  // The selection waits for the indicator's first frame, with the owner's
  // own deferred work, so that a press draws the bar once.
  const cancelSelection = useRef<() => void>(undefined);
  useEffect(() => () => cancelSelection.current?.(), []);

  // The control only reads the list.
  const tabRoutes = routes as PeriodRoute[];
  // At a large text size the tabs grow with their labels; once they no
  // longer fit the window the bar scrolls.
  const window = useWindowDimensions();
  const titles = useMemo(() => routes.map(route => route.title), [routes]);
  const width = periodTabWidth(titles, window.fontScale);
  const tabsWidth = width * routes.length;
  const scrolls = tabsWidth > window.width;
  const barWidth = scrolls ? window.width : tabsWidth;
  const tabStyle = useMemo(() => ({width}), [width]);

  const options = useMemo(
    () =>
      Object.fromEntries(
        routes.map((route): [string, TabDescriptor<PeriodRoute>] => [
          route.key,
          {labelText: route.title},
        ]),
      ),
    [routes],
  );

  const handleTabPress = (key: string) => {
    const index = routes.findIndex(route => route.key === key);
    if (index < 0) {
      return;
    }
    // The owner reacts first, so its list scroll and query start in the same
    // step as the indicator, which then moves off this thread (the native
    // driver; in a browser, the page's compositor).
    onTabChange(routes[index]);
    cancelSelection.current?.();
    cancelSelection.current = afterPressFeedback(() => setSelectedIndex(index));
    // The reader asked for reduced motion: the indicator jumps.
    indicator.moveTo(index, !reduceMotion);
  };

  const tabs = useRef<(View | null)[]>([]);
  const focusTab = (index: number) => tabs.current[index]?.focus();

  const renderTabBarItem = ({
    key,
    route,
    onPress,
    onLayout,
  }: TabBarItemProps<PeriodRoute> & {key: string}) => {
    const index = routes.indexOf(route);
    return (
      <PeriodTab
        key={key}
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
        onPress={onPress}
        onLayout={onLayout}
      />
    );
  };

  // A named group around the control's tab list, which takes no name itself
  // (on iOS the tab bar).
  return (
    <View {...tabContainerAccessibility} aria-label={periodTabsLabel}>
      <TabBar
        navigationState={{index: initialIndex, routes: tabRoutes}}
        position={indicator.position}
        renderIndicator={indicator.renderIndicator}
        layout={{width: barWidth, height: 0}}
        jumpTo={handleTabPress}
        options={options}
        renderTabBarItem={renderTabBarItem}
        style={[styles.bar, {width: barWidth}]}
        tabStyle={tabStyle}
        indicatorStyle={styles.indicator}
        scrollEnabled={scrolls}
        pressOpacity={1}
        pressColor="transparent"
      />
    </View>
  );
}

// Under the export's own name, so stack traces and DevTools show it.
const MemoisedTabBarContainer = React.memo(TabBarContainer);
export {MemoisedTabBarContainer as TabBarContainer};

const styles = StyleSheet.create({
  bar: {
    backgroundColor: headerBackgroundColor,
    elevation: 0,
    shadowOpacity: 0,
  },
  // As the control's own tab item lays a tab out.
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
