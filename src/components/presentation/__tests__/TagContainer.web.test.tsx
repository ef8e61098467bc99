// The tag row as the browser runs it: only the row observes its layout and
// reads where each tag ends from the page in the same pass.
import React from 'react';
import {fireEvent, render, screen} from '@testing-library/react-native';
import {TagContainer} from '../TagContainer';
import {tagRightEdgesOf} from '../tagMeasuring.web';

jest.mock('../tagMeasuring', () => jest.requireActual('../tagMeasuring.web'));

/** A row element as the page holds it, its tags at the given places. */
function rowElement(places: [left: number, width: number][]) {
  return {
    children: places.map(([offsetLeft, offsetWidth]) => ({
      offsetLeft,
      offsetWidth,
    })),
  };
}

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

describe('TagContainer in the browser', () => {
  it('gives no tag a layout callback and decides on the row’s own layout', () => {
    render(<TagContainer tags={['a', 'b', 'c']} />);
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
