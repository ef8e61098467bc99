// Keyboard focus along the period tabs in a browser: one Tab stop, the
// arrows, Home and End move between the tabs.
import {tabKeyboard} from '../periodTabAccessibility.web';
import {nextTabIndex} from '../tabKeys';

describe('nextTabIndex over five tabs', () => {
  // Five tabs have the indexes 0 to 4, so moving right from 4 must wrap to 0 and left from 0 to 4.
  // A key that moves nothing gives undefined, which differs from a move to index 0.
  it.each<[key: string, from: number, to: number | undefined]>([
    ['ArrowRight', 1, 2],
    ['ArrowRight', 4, 0],
    ['ArrowLeft', 1, 0],
    ['ArrowLeft', 0, 4],
    ['Home', 3, 0],
    ['End', 1, 4],
    ['Enter', 2, undefined],
    ['Tab', 2, undefined],
  ])('%s from tab %i goes to %s', (key, from, to) => {
    expect(nextTabIndex(key, from, 5)).toBe(to);
  });
});

describe('the tabs in a browser', () => {
  it('makes only the selected tab a Tab stop', () => {
    const focus = () => undefined;
    expect(
      [0, 1, 2].map(i => tabKeyboard(i, i === 1, 3, focus).tabIndex),
    ).toEqual([-1, 0, -1]);
  });

  it.each<[key: string, focused: number[], prevented: boolean]>([
    ['ArrowRight', [3], true],
    ['End', [4], true],
    ['a', [], false],
  ])('on %s focuses %j', (key, focused, prevented) => {
    const moved: number[] = [];
    const preventDefault = jest.fn();
    // The handler calls the focus callback before it returns, so moved is complete when the
    // expectations run.
    tabKeyboard(2, true, 5, i => moved.push(i)).onKeyDown({
      key,
      preventDefault,
    });
    expect(moved).toEqual(focused);
    // A key that moves no focus must keep its browser default, so 'a' may not reach
    // preventDefault.
    expect(preventDefault).toHaveBeenCalledTimes(prevented ? 1 : 0);
  });
});
