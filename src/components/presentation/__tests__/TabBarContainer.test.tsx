/*
 * Renders the period tab bar and checks its layout, presses, redraws, reduced motion and large
 * text through what it draws and reports. Before each test Animated.timing is replaced by a
 * wrapper that logs starts to a shared events array and runs the real timing on the JS driver, so
 * advance() moves the indicator with fake time. The onTabChange mock of renderBar logs to the same
 * array, which makes the order of report and animation visible. Indicator positions are read back
 * from its translateX in units of one tab. The large-text cases compare frames computed by a
 * layout engine.
 */
import React from 'react';
import {
  AccessibilityInfo,
  Animated,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {
  act,
  fireEvent,
  render,
  screen,
  within as inside,
} from '@testing-library/react-native';

import {setWindowWidth} from '../../../testing/window';
import {
  loadLayoutEngine,
  layOut,
  windowFrame,
} from '../../../testing/yogaLayout';
import {headerBackgroundColor, textColor} from '../designConstants';
import {
  type PeriodRoute,
  TabBarContainer,
  periodTabWidth,
  periodTabsLabel,
} from '../TabBarContainer';

const periodRoutes: PeriodRoute[] = [
  {key: '1', title: '日間', period: 'DAILY'},
  {key: '2', title: '週間', period: 'WEEKLY'},
  {key: '3', title: '月間', period: 'MONTHLY'},
  {key: '4', title: '年間', period: 'YEARLY'},
  {key: '5', title: '累計', period: 'ENTIRE'},
];

/**
 * The width of one tab at font scale 1. indicatorPosition divides by it, so that helper gives
 * whole tab numbers only in tests that keep the default text size.
 */
const tabWidth = 47.2;

type HostNode = {type: unknown; props: {style?: StyleProp<ViewStyle>}};

/** The first drawn view whose style has the given background. */
function viewWithBackground(
  within: {findAll(test: (node: HostNode) => boolean): HostNode[]},
  color: string,
): ViewStyle {
  // A composite component can carry the same style prop as the host view it draws; the string test
  // on type keeps the search to host views. When nothing matches, node is undefined and the next
  // statement throws, which fails the test.
  const [node] = within.findAll(
    candidate =>
      typeof candidate.type === 'string' &&
      StyleSheet.flatten(candidate.props.style)?.backgroundColor === color,
  );
  return StyleSheet.flatten(node.props.style);
}

// Jest has no native animation driver: the mocked one ends an animation
// without moving the value. Each test records the configuration the bar asked
// for and lets the JS driver run the same timing, so the indicator moves as
// fake time advances.
const realTiming = Animated.timing;
let timing: jest.SpyInstance<
  Animated.CompositeAnimation,
  Parameters<typeof Animated.timing>
>;
/**
 * One log for both the callback and the animation starts, because the separate call lists of two
 * mocks would not show which came first.
 */
let events: string[];

beforeEach(() => {
  // A phone's window at the default text size.
  setWindowWidth(375);
  // Must come before the render, so that the frames the JS driver schedules are fake ones that
  // advance() can run.
  jest.useFakeTimers();
  events = [];
  timing = jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) => {
      // realTiming was taken before the spy was installed; calling Animated.timing here would
      // enter this mock again without end. The driver is overridden on a copy, so
      // timing.mock.calls still holds the configuration as the bar passed it.
      const animation = realTiming(value, {...config, useNativeDriver: false});
      return {
        ...animation,
        // The log entry is written when the animation starts, not when it is created, so an
        // animation that is built but never started leaves no trace in events.
        start: callback => {
          events.push(`animate to ${String(config.toValue)}`);
          animation.start(callback);
        },
      };
    });
});

afterEach(() => {
  timing.mockRestore();
  jest.useRealTimers();
});

function renderBar(
  props: Partial<React.ComponentProps<typeof TabBarContainer>> = {},
) {
  const onTabChange = jest.fn((route: PeriodRoute) => {
    events.push(`change to ${route.title}`);
  });
  // Later spreads win: the defaults, then the props of the first render, then those of the
  // rerender. A rerender therefore keeps whatever it does not name, including the original
  // onTabChange.
  const element = (
    extra: Partial<React.ComponentProps<typeof TabBarContainer>> = {},
  ) => (
    <TabBarContainer
      initialIndex={1}
      routes={periodRoutes}
      onTabChange={onTabChange}
      {...props}
      {...extra}
    />
  );
  const view = render(element());
  return {
    onTabChange,
    rerender: (extra: Partial<React.ComponentProps<typeof TabBarContainer>>) =>
      view.rerender(element(extra)),
  };
}

function press(title: string) {
  fireEvent.press(screen.getByRole('tab', {name: title}));
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** The tab position the indicator stands at (fractional while it moves). */
function indicatorPosition(): number {
  // Takes translateX to be the first entry of the transform. A value of 94.4 divided by 47.2 gives
  // 2, the third tab; 70.8 gives 1.5, midway between the second and the third.
  const transform = viewWithBackground(screen.root, textColor).transform as {
    translateX: number;
  }[];
  return transform[0].translateX / tabWidth;
}

/**
 * Returns a list rather than one label, so two tabs marked as selected at once, or none, fail the
 * comparison.
 */
function selectedTabs(): string[] {
  return screen
    .getAllByRole('tab')
    .filter(tab => tab.props.accessibilityState?.selected)
    .map(tab => tab.props.accessibilityLabel);
}

describe('TabBarContainer layout', () => {
  // Five tabs of 47.2 make 236, and a single tab makes a bar of just 47.2: the bar takes its width
  // from its tabs and does not stretch over the 375 of the window.
  it.each<[count: number, barWidth: number]>([
    [5, 236],
    [1, 47.2],
  ])('gives a bar of %i tabs a width of %d, 47.2 a tab', (count, barWidth) => {
    renderBar({routes: periodRoutes.slice(0, count), initialIndex: 0});

    expect(screen.getAllByRole('tab')).toHaveLength(count);
    expect(
      viewWithBackground(screen.root, headerBackgroundColor).width,
    ).toBeCloseTo(barWidth);
    const firstTab = screen.getByRole('tab', {name: periodRoutes[0].title});
    const [tabContent] = firstTab.findAll(
      (node: HostNode) =>
        typeof node.type === 'string' &&
        StyleSheet.flatten(node.props.style)?.width !== undefined,
    );
    expect(StyleSheet.flatten(tabContent.props.style).width).toBe(tabWidth);
  });

  it('stands in a container named for screen readers around its tab list', () => {
    renderBar();
    const group = screen.getByLabelText(periodTabsLabel);
    // Searching inside the labelled group shows that the tabs are its descendants, and comparing
    // the whole list also fixes their order.
    expect(
      inside(group)
        .getAllByRole('tab')
        .map(tab => tab.props.accessibilityLabel),
    ).toEqual(periodRoutes.map(route => route.title));
  });

  it('on iOS stands in a tab bar, and each tab carries its place and the group name', () => {
    renderBar();
    const group = screen.getByLabelText(periodTabsLabel);
    expect(group.props.accessibilityRole).toBe('tabbar');
    expect(
      screen
        .getAllByRole('tab')
        .map(tab => [
          tab.props.accessibilityLabel,
          tab.props.accessibilityValue?.text,
          tab.props.accessibilityHint,
        ]),
    ).toEqual(
      periodRoutes.map((route, i) => [
        route.title,
        `${i + 1}/5`,
        'ランキングの期間',
      ]),
    );
  });

  it('starts with the indicator under the initial tab', () => {
    renderBar({initialIndex: 1});

    expect(indicatorPosition()).toBeCloseTo(1);
    expect(selectedTabs()).toEqual(['週間']);
  });
});

describe('TabBarContainer presses', () => {
  it('reports the pressed route before moving the indicator over 200 ms on the native driver', () => {
    const {onTabChange} = renderBar({initialIndex: 1});

    press('月間');

    expect(onTabChange).toHaveBeenCalledWith(periodRoutes[2]);
    expect(events).toEqual(['change to 月間', 'animate to 2']);
    expect(timing).toHaveBeenCalledTimes(1);
    // This is the configuration before the wrapper changed the driver, which is why
    // useNativeDriver is still true here although the JS driver runs the movement.
    expect(timing.mock.calls[0][1]).toMatchObject({
      toValue: 2,
      duration: 200,
      useNativeDriver: true,
    });
    // Half of the 200 ms. The easing is left open, so the test only asks for a place strictly
    // between tabs 1 and 2.
    advance(100);
    expect(indicatorPosition()).toBeGreaterThan(1);
    expect(indicatorPosition()).toBeLessThan(2);
    advance(100);
    expect(indicatorPosition()).toBeCloseTo(2);
    expect(selectedTabs()).toEqual(['月間']);
  });

  // The bar must not swallow a press on the selected tab: the route is reported although the
  // indicator has nowhere to go.
  it('reports a press on the tab the indicator already stands under', () => {
    const {onTabChange} = renderBar({initialIndex: 1});

    press('週間');
    advance(200);

    expect(onTabChange).toHaveBeenCalledWith(periodRoutes[1]);
    expect(indicatorPosition()).toBeCloseTo(1);
    expect(selectedTabs()).toEqual(['週間']);
  });

  it('lets a second quick press start from where the first one has brought the indicator', () => {
    const {onTabChange} = renderBar({initialIndex: 0});

    press('年間');
    advance(100);
    // Read while the first animation is still running, as the point from which the second one has
    // to set out.
    const halfway = indicatorPosition();
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(3);
    press('日間');
    // About one frame of the second animation. Had it started again from tab 3, the position would
    // still be beyond halfway; had it jumped to its target, it would already be 0.
    advance(16);
    // Still between the halfway point and the new target, not back at a tab.
    expect(indicatorPosition()).toBeLessThan(halfway);
    expect(indicatorPosition()).toBeGreaterThan(0);
    advance(200);

    expect(onTabChange.mock.calls.map(([route]) => route.title)).toEqual([
      '年間',
      '日間',
    ]);
    expect(events).toEqual([
      'change to 年間',
      'animate to 3',
      'change to 日間',
      'animate to 0',
    ]);
    expect(indicatorPosition()).toBeCloseTo(0);
    expect(selectedTabs()).toEqual(['日間']);
  });

  it('calls the onTabChange given at the time of the press', () => {
    const {rerender} = renderBar();
    const later = jest.fn();
    // The bar stays mounted with a new callback, so a press handler that held on to the callback
    // of the first render would call the wrong mock.
    rerender({onTabChange: later});

    press('累計');

    expect(later).toHaveBeenCalledWith(periodRoutes[4]);
  });
});

describe('TabBarContainer redraws', () => {
  it.each<
    [change: string, props: {routes?: PeriodRoute[]; initialIndex?: number}]
  >([
    ['a new list of the same tabs', {routes: periodRoutes.map(r => ({...r}))}],
    ['a new initial index', {initialIndex: 4}],
  ])('keeps the indicator where it is after %s', (_, props) => {
    const {rerender} = renderBar({initialIndex: 1});
    press('月間');
    advance(200);

    // The props change after the indicator has reached tab 2, so a bar that took its position from
    // initialIndex again would move to 1 or 4 here. The extra 200 ms would let such a movement
    // finish and show.
    rerender(props);
    advance(200);

    expect(indicatorPosition()).toBeCloseTo(2);
    expect(selectedTabs()).toEqual(['月間']);
    press('日間');
    // A press logs two entries, the change and then the animation, so the second from the end is
    // the report of the last press.
    expect(events.at(-2)).toBe('change to 日間');
  });
});

describe('TabBarContainer with reduced motion', () => {
  it.each<[how: string, turnOn: () => Promise<void>]>([
    [
      'set when the bar is shown',
      async () => {
        // Lets the promise of isReduceMotionEnabled settle inside act, so that the bar has taken
        // in the answer before the tab is pressed.
        await act(async () => {
          await Promise.resolve();
        });
      },
    ],
    [
      'turned on while it is shown',
      async () => {
        // Takes the handler from the latest subscription, so the bar must have been rendered
        // before this runs. Calling it directly stands in for the system announcing the changed
        // setting.
        const [, listener] = jest
          .mocked(AccessibilityInfo.addEventListener)
          .mock.calls.at(-1)!;
        act(() => (listener as unknown as (enabled: boolean) => void)(true));
      },
    ],
  ])(
    'jumps the indicator to the pressed tab when reduced motion is %s',
    async (how, turnOn) => {
      // Answers one query only: true in the first case, false in the second, where the setting has
      // to arrive through the listener instead.
      jest
        .mocked(AccessibilityInfo.isReduceMotionEnabled)
        .mockResolvedValueOnce(how === 'set when the bar is shown');
      const {onTabChange} = renderBar({initialIndex: 1});
      await turnOn();

      press('年間');
      // No time passes, so the indicator can stand at tab 3 only if its value was set directly and
      // not animated.
      advance(0);

      expect(onTabChange).toHaveBeenCalledWith(periodRoutes[3]);
      expect(timing).not.toHaveBeenCalled();
      expect(indicatorPosition()).toBeCloseTo(3);
      expect(selectedTabs()).toEqual(['年間']);
    },
  );
});

describe('TabBarContainer at large text sizes', () => {
  beforeAll(loadLayoutEngine);

  // Against a window of 375, five tabs of 47.2 take 236 and five of 72 take 360, so both fit; five
  // of 112.85 take 564.25, and the bar has to scroll.
  it.each<[fontScale: number, tabWidth: number, scrolls: boolean]>([
    [1, 47.2, false],
    [2, 72, false],
    [3.571, 112.85, true],
  ])(
    'at text size %d keeps each label on one line inside its own tab (tab %d wide; the bar scrolls: %s)',
    (fontScale, width, scrolls) => {
      // The scale is given twice: here for what the component reads from the window, and below to
      // layOut for the layout of the text. The two must agree, or the labels are measured at
      // another size than the tabs were made for.
      setWindowWidth(375, 800, fontScale);
      renderBar();
      const frames = layOut(screen.root, 375, {fontScale});
      // At scale 2 this is 13 × 2 × 1.2 = 31.2, rounded up to 32. A label broken over two lines
      // would be higher than that and fail.
      const lineHeight = Math.ceil(13 * fontScale * 1.2);
      const tabs = screen.getAllByRole('tab').map(tab => {
        const label = inside(tab).getByText(
          tab.props.accessibilityLabel as string,
        );
        return {
          tab: windowFrame(frames, tab),
          label: windowFrame(frames, label),
        };
      });
      tabs.forEach(({tab, label}, i) => {
        expect(label.height).toBe(lineHeight);
        // Both characters of a label count as one font size wide: at scale 2 that is 2 × 13 × 2 =
        // 52, within a tab of 72.
        expect(label.width).toBeCloseTo(2 * 13 * fontScale);
        expect(label.x).toBeGreaterThanOrEqual(tab.x);
        expect(label.x + label.width).toBeLessThanOrEqual(tab.x + tab.width);
        expect(tab.width).toBeCloseTo(width, 1);
        if (i > 0) {
          const before = tabs[i - 1].tab;
          // Neighbouring tabs may touch but not overlap; the 0.01 absorbs rounding in the computed
          // frames.
          expect(tab.x).toBeGreaterThanOrEqual(before.x + before.width - 0.01);
        }
      });
      const [list] = screen.root.findAll(
        (node: {type: unknown; props: {role?: string}}) =>
          typeof node.type === 'string' && node.props.role === 'tablist',
      );
      expect(Boolean(list.props.scrollEnabled)).toBe(scrolls);
      // The exported function must give the width that the layout produced, here from a single
      // two-character label.
      expect(periodTabWidth(['日間'], fontScale)).toBeCloseTo(width, 1);
    },
  );
});
