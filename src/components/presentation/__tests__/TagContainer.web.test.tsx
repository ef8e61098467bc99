// The tag row as the browser runs it: drawn empty, the rows drawn together
// read their widths from the page in one task once laid out, with no layout
// callback, and take where each tag ends from its text's width; a row that
// cannot be read then (not displayed) observes its own layout. Where a
// canvas's widths put the tags against where the page lays them out is a
// browser test's (browser-tests/tagMeasuring.test.mts).
import React from 'react';
import type {TextStyle} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {setFontScale} from '../../../testing/window';
import {TagContainer} from '../TagContainer';
import * as tagMeasuring from '../tagMeasuring.web';
import {tagLineHeight} from '../Labels';
import {
  cssFontOf,
  measuredRow,
  measuringSpace,
  tagsLaidOut,
} from '../tagMeasuring.web';

jest.mock('../tagMeasuring', () => jest.requireActual('../tagMeasuring.web'));

/** A row element as the page holds it. */
function rowElement({width = 100, displayed = true} = {}) {
  return {offsetWidth: width, offsetParent: displayed ? {} : null};
}

beforeEach(() => setFontScale(1));
afterEach(() => jest.restoreAllMocks());

function rowEvent(width: number, target: unknown) {
  return {nativeEvent: {layout: {x: 0, y: 0, width, height: 16}, target}};
}

describe('tagsLaidOut', () => {
  // Text widths as a canvas measured them in the page, and the places the
  // page reported for the same tags laid out in a row, with the end of the
  // last one's gap.
  it.each<[string, number[], number, number[], number]>([
    ['no tags', [], 10, [], 0],
    [
      'Japanese tags: each left and width rounded on its own (the last ends at 324, though its exact end is 324.77)',
      [
        81.95217895507812, 69.45213317871094, 31.951995849609375,
        56.95208740234375, 44.45204162597656,
      ],
      10,
      [82, 161, 203, 270, 324],
      334.765625,
    ],
    [
      'Latin tags',
      [
        22.9248046875, 63.934326171875, 50.701904296875, 42.34619140625,
        15.283203125,
      ],
      10,
      [23, 97, 158, 210, 235],
      245.234375,
    ],
    [
      'a text a hair wider than its sixty-fourths is laid out a whole step wider',
      [12.500045776367188, 12.500045776367188],
      0.5,
      [13, 26],
      26.03125,
    ],
    ['widths already whole', [40, 40, 40], 10, [40, 90, 140], 150],
  ])('%s', (_, widths, gap, rightEdges, contentWidth) => {
    expect(tagsLaidOut(widths, gap)).toEqual({rightEdges, contentWidth});
  });
});

describe('cssFontOf', () => {
  it.each<[string, TextStyle, number, string]>([
    [
      'a text without a family of its own: the system stack',
      {fontSize: 12.5},
      1,
      'normal normal 12.5px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif',
    ],
    [
      'at twice the text size',
      {fontSize: 12.5},
      2,
      'normal normal 25px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif',
    ],
    [
      'its own family, weight and style',
      {
        fontSize: 16,
        fontFamily: 'Noto Serif CJK JP',
        fontWeight: 'bold',
        fontStyle: 'italic',
      },
      1,
      'italic bold 16px Noto Serif CJK JP',
    ],
  ])('%s', (_, style, fontScale, font) => {
    expect(cssFontOf(style, fontScale)).toBe(font);
  });
});

describe('the space a row holds while it measures', () => {
  // The label's font and line height are kept between rows: a reader who
  // changes the text size while the page is open gets rows of the new size.
  it.each<[string, number[]]>([
    ['at the default text size', [1]],
    ['at twice the text size', [2]],
    ['after a row at the default size, at twice it', [1, 2]],
    ['after a row at twice the size, at the default', [2, 1]],
  ])('%s: as high as the tag line', (_, fontScales) => {
    let height: unknown;
    for (const fontScale of fontScales) {
      setFontScale(fontScale);
      height = measuringSpace(['#a'], 10).height;
    }
    expect(height).toBe(tagLineHeight * fontScales[fontScales.length - 1]);
  });
});

describe('measuredRow in the browser', () => {
  it.each<[string, unknown, number | undefined]>([
    ['a displayed row: its width', rowElement({width: 90}), 90],
    [
      'a row in a screen not displayed: no layout yet',
      rowElement({displayed: false}),
      undefined,
    ],
    ['no element', null, undefined],
  ])('%s', (_, row, width) => {
    expect(measuredRow(row, ['#a'], 10)?.width).toBe(width);
  });
});

/** The row as each committed drawing finds it, in turn; the last one stays. */
function rowsReadInTurn(...reads: (tagMeasuring.MeasuredRow | undefined)[]) {
  const spy = jest.spyOn(tagMeasuring, 'measuredRow');
  reads.forEach((read, index) =>
    index === reads.length - 1
      ? spy.mockReturnValue(read)
      : spy.mockReturnValueOnce(read),
  );
  return spy;
}

/** The drawn elements that observe their layout. */
function observers() {
  return screen.UNSAFE_root.findAll(
    (node: {type: unknown; props: {onLayout?: unknown}}) =>
      typeof node.type === 'string' && node.props.onLayout !== undefined,
  );
}

/** The drawn views: the tag row alone (its tags are texts). */
function drawnViews() {
  return screen.UNSAFE_root.findAll(
    (node: {type: unknown}) => node.type === 'View',
    {deep: true},
  );
}

/** The task that reads the rows drawn so far. */
function laidOut() {
  act(() => {
    jest.runOnlyPendingTimers();
  });
}

function shownTags(): string[] {
  return screen.queryAllByText(/^#/).map(tag => String(tag.props.children));
}

describe('TagContainer in the browser, read once laid out', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, tagMeasuring.MeasuredRow, string[]]>([
    [
      'the tags that end within the width, one ending exactly at it',
      {width: 90, rightEdges: [40, 90, 140]},
      ['#a', '#b'],
    ],
    [
      'nothing when the first tag is wider than the row',
      {width: 30, rightEdges: [40, 90, 140]},
      [],
    ],
  ])('shows %s, with no layout callback anywhere', (_, read, shown) => {
    const reads = rowsReadInTurn(read);
    render(<TagContainer tags={['a', 'b', 'c']} />);
    laidOut();

    expect(shownTags()).toEqual(shown);
    expect(reads).toHaveBeenCalledTimes(1);
    expect(observers()).toEqual([]);
  });

  it('at a larger text size moves to a line of its own and decides on the next drawing, whatever its width', () => {
    setFontScale(2);
    // Beside the counts nothing fits; on a line of its own the row happens
    // to be as wide as it was: it is still the row as drawn after the move.
    const reads = rowsReadInTurn(
      {width: 50, rightEdges: [60, 110]},
      {width: 50, rightEdges: [40, 90]},
    );
    render(<TagContainer tags={['a', 'b']} />);
    laidOut();
    laidOut();

    expect(shownTags()).toEqual(['#a']);
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it('draws no tag until it knows where they end, then keeps the row’s element', () => {
    rowsReadInTurn({width: 90, rightEdges: [40, 90, 140]});
    render(<TagContainer tags={['a', 'b', 'c']} />);
    const [rowBefore] = drawnViews();
    expect(screen.queryAllByText(/^#/, {includeHiddenElements: true})).toEqual(
      [],
    );
    laidOut();

    expect(drawnViews()).toEqual([rowBefore]);
    expect(shownTags()).toEqual(['#a', '#b']);
  });

  it('reads the rows drawn together in one task, not a row removed before it', () => {
    const reads = rowsReadInTurn({width: 90, rightEdges: [40, 90]});
    const {rerender} = render(
      <>
        <TagContainer key="kept" tags={['a', 'b']} />
        <TagContainer key="removed" tags={['c', 'd']} />
      </>,
    );
    expect(reads).not.toHaveBeenCalled();
    rerender(<TagContainer key="kept" tags={['a', 'b']} />);
    laidOut();

    expect(reads).toHaveBeenCalledTimes(1);
    expect(shownTags()).toEqual(['#a', '#b']);
  });
});

describe('TagContainer in the browser, not displayed when drawn', () => {
  it.each<[string, number[] | undefined, string[]]>([
    ['the tags that end within its width', [40, 90], ['#a']],
    // Jest's page has no canvas, as a page that cannot measure text.
    ['none where no text can be measured', undefined, []],
  ])(
    'observes its own layout, and shows %s when the layout comes',
    (_, rightEdges, shown) => {
      jest.useFakeTimers();
      rowsReadInTurn(undefined);
      if (rightEdges !== undefined) {
        jest.spyOn(tagMeasuring, 'tagRightEdgesOf').mockReturnValue(rightEdges);
      }
      render(<TagContainer tags={['a', 'b']} />);
      laidOut();
      jest.useRealTimers();
      expect(observers()).toHaveLength(1);

      fireEvent(observers()[0], 'layout', rowEvent(60, rowElement()));
      expect(shownTags()).toEqual(shown);
    },
  );
});
