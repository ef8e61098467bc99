// The tag row as the browser runs it: the rows drawn together read their
// widths and where each tag ends from the page in one task once laid out,
// with no layout callback; a row that cannot be read then (not displayed)
// observes its own layout and reads the tags' places in that callback.
import React from 'react';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {setFontScale} from '../../../testing/window';
import {TagContainer} from '../TagContainer';
import * as tagMeasuring from '../tagMeasuring.web';
import {measuredRow, tagRightEdgesOf} from '../tagMeasuring.web';

jest.mock('../tagMeasuring', () => jest.requireActual('../tagMeasuring.web'));

/** A row element as the page holds it, its tags at the given places. */
function rowElement(
  places: [left: number, width: number][],
  {width = 100, displayed = true} = {},
) {
  return {
    offsetWidth: width,
    offsetParent: displayed ? {} : null,
    children: places.map(([offsetLeft, offsetWidth]) => ({
      offsetLeft,
      offsetWidth,
    })),
  };
}

beforeEach(() => setFontScale(1));
afterEach(() => jest.restoreAllMocks());

function rowEvent(width: number, target: unknown) {
  return {nativeEvent: {layout: {x: 0, y: 0, width, height: 16}, target}};
}

describe('tagRightEdgesOf in the browser', () => {
  it.each<[string, unknown, number[] | undefined]>([
    [
      'each tag: its left plus its width',
      rowElement([
        [0, 40],
        [50, 35.5],
      ]),
      [40, 85.5],
    ],
    ['a row without tags', rowElement([]), []],
    ['an event that names no element', undefined, undefined],
    ['an event that names a node number', 12, undefined],
  ])('%s', (_, target, edges) => {
    expect(tagRightEdgesOf(rowEvent(100, target) as never)).toEqual(edges);
  });
});

describe('measuredRow in the browser', () => {
  it.each<[string, unknown, tagMeasuring.MeasuredRow | undefined]>([
    [
      'a displayed row: its width and each tag’s left plus its width',
      rowElement(
        [
          [0, 40],
          [50, 35.5],
        ],
        {width: 90},
      ),
      {width: 90, rightEdges: [40, 85.5]},
    ],
    [
      'a row in a screen not displayed: no layout yet',
      rowElement([[0, 40]], {displayed: false}),
      undefined,
    ],
    ['no element', null, undefined],
  ])('%s', (_, row, measured) => {
    expect(measuredRow(row)).toEqual(measured);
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

  it('keeps the row’s element and its first tags when it shows them', () => {
    rowsReadInTurn({width: 90, rightEdges: [40, 90, 140]});
    render(<TagContainer tags={['a', 'b', 'c']} />);
    const [rowBefore] = drawnViews();
    const tagBefore = screen.getByText('#a', {includeHiddenElements: true});
    laidOut();

    expect(drawnViews()).toEqual([rowBefore]);
    expect(screen.getByText('#a')).toBe(tagBefore);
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
  it('observes its own layout and decides when the layout comes', () => {
    jest.useFakeTimers();
    rowsReadInTurn(undefined);
    render(<TagContainer tags={['a', 'b']} />);
    laidOut();
    jest.useRealTimers();
    const [row] = observers();
    expect(observers()).toHaveLength(1);

    fireEvent(
      row,
      'layout',
      rowEvent(
        60,
        rowElement([
          [0, 40],
          [50, 40],
        ]),
      ),
    );
    expect(shownTags()).toEqual(['#a']);
  });
});

describe('TagContainer in the browser, observing its layout', () => {
  it('gives no tag a layout callback and decides on the row’s own layout', () => {
    // Jest's rows are no page elements: none can be read, each observes.
    jest.useFakeTimers();
    render(<TagContainer tags={['a', 'b', 'c']} />);
    laidOut();
    jest.useRealTimers();
    const tags = screen.getAllByText(/^#/, {includeHiddenElements: true});
    expect(tags.map(tag => tag.props.onLayout)).toEqual([
      undefined,
      undefined,
      undefined,
    ]);

    // Edges 40, 90, 140: the second ends exactly at the width.
    fireEvent(
      tags[0].parent!,
      'layout',
      rowEvent(
        90,
        rowElement([
          [0, 40],
          [50, 40],
          [100, 40],
        ]),
      ),
    );
    expect(screen.getByText('#a')).toBeOnTheScreen();
    expect(screen.getByText('#b')).toBeOnTheScreen();
    expect(screen.queryByText('#c', {includeHiddenElements: true})).toBeNull();
  });
});
