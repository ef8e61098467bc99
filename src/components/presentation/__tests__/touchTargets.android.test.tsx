// On Android the period tabs and もっと見る reach 48 points of touch target
// at the default text size, beyond what they draw.
import {render, screen} from '@testing-library/react-native';
import React from 'react';
import {setWindowWidth} from '../../../testing/window';
import {
  loadLayoutEngine,
  layOut,
  windowFrame,
} from '../../../testing/yogaLayout';
import {ReadMoreButton} from '../ListFurniture';
import {TabBarContainer, type PeriodRoute} from '../TabBarContainer';

// Jest hoists this call above the imports, so modules that read Platform.OS while they load
// already see 'android'.
jest.mock('react-native/Libraries/Utilities/Platform', () => {
  // The real module may hold its object under default or be that object itself; the spread below
  // takes either.
  const ios = jest.requireActual(
    'react-native/Libraries/Utilities/Platform',
  ) as {default?: object};
  const platform = {
    ...(ios.default ?? ios),
    OS: 'android',
    select: (choices: Record<string, unknown>) =>
      'android' in choices ? choices.android : choices.default,
  };
  // The values stand both under default and on the module itself, so an import and a plain require
  // find the same platform.
  return {__esModule: true, default: platform, ...platform};
});

const routes: PeriodRoute[] = [
  {key: '1', title: '日間', period: 'DAILY'},
  {key: '2', title: '週間', period: 'WEEKLY'},
];

beforeAll(loadLayoutEngine);
beforeEach(() => setWindowWidth(375));

type Target = {
  props: {hitSlop?: {top?: number; bottom?: number}};
};

/** The height a press reaches: the drawn frame and the slop around it. */
function reach(frames: ReturnType<typeof layOut>, target: Target): number {
  const {height} = windowFrame(frames, target as never);
  const slop = target.props.hitSlop ?? {};
  // A side without slop adds nothing: a frame 40 high with 4 above and 4 below reaches 48.
  return height + (slop.top ?? 0) + (slop.bottom ?? 0);
}

describe('touch targets on Android', () => {
  // The targets come from functions because the screen can be queried only after the test has
  // rendered the element.
  it.each<[string, () => React.ReactElement, () => Target[]]>([
    [
      'the period tabs',
      () => (
        <TabBarContainer
          initialIndex={0}
          routes={routes}
          onTabChange={() => undefined}
        />
      ),
      () => screen.getAllByRole('tab') as unknown as Target[],
    ],
    [
      'もっと見る',
      () => <ReadMoreButton title="もっと見る" />,
      () => [screen.getByRole('button') as unknown as Target],
    ],
  ])('%s reach at least 48 high', (_what, element, targets) => {
    render(element());
    const frames = layOut(screen.root, 375);
    for (const target of targets()) {
      const drawn = windowFrame(frames, target as never).height;
      // Drawn below 48, a target can pass the next expectation only through its slop; a taller one
      // would pass with none.
      expect(drawn).toBeLessThan(48);
      expect(reach(frames, target)).toBeGreaterThanOrEqual(48);
    }
  });
});
