// The label card's tags as the browser runs them: nothing drawn in their
// place, the cards drawn together read their rows' widths in one task once
// laid out, with no layout callback, and take each tag's width from its
// text; a card that cannot be read then (not displayed) observes its row's
// layout. Where a canvas's widths put a card's tags against the page's
// layout of them is a browser test's (browser-tests/tagMeasuring.test.mts).
import React from 'react';
import {Image} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {aLabelOrPublicationWork} from '../../../testing/fixtures';
import {LabelOrPublicationWorksCell} from '../LabelOrPublicationWorkViews';
import * as tagMeasuring from '../tagMeasuring.web';

jest.mock('../tagMeasuring', () => jest.requireActual('../tagMeasuring.web'));

beforeEach(() => {
  jest.useFakeTimers();
  jest
    .spyOn(Image, 'getSize')
    .mockImplementation((() => new Promise(() => {})) as typeof Image.getSize);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Draws one card of these tags, each of the given width on its own line. */
function drawCard(tagLabels: string[], tagWidths: number[]) {
  jest.spyOn(tagMeasuring, 'tagWidthsOf').mockReturnValue(tagWidths);
  render(
    <LabelOrPublicationWorksCell
      userAgent="Quillora-iOS/2.4.0"
      work1={aLabelOrPublicationWork({tagLabels})}
    />,
  );
}

/** The task that reads the rows drawn so far. */
function laidOut() {
  act(() => {
    jest.runOnlyPendingTimers();
  });
}

/** The drawn elements that observe their layout. */
function observers(): {type: unknown}[] {
  return screen.UNSAFE_root.findAll(
    (node: {type: unknown; props: {onLayout?: unknown}}) =>
      typeof node.type === 'string' && node.props.onLayout !== undefined,
  );
}

/** Every tag text drawn, the hidden ones too. */
function drawnTags(): string[] {
  return screen
    .queryAllByText(/^#/, {includeHiddenElements: true})
    .map(tag => String(tag.props.children));
}

function shownTags(): string[] {
  return screen.queryAllByText(/^#/).map(tag => String(tag.props.children));
}

describe('a label card’s tags in the browser', () => {
  it.each<[string, number, number[], string[]]>([
    [
      'the tags no wider than the row, one exactly as wide, in order',
      100,
      [40, 120, 100],
      ['#a', '#c'],
    ],
    ['none when every tag is wider than the row', 30, [40, 50, 31], []],
  ])(
    'shows %s, read once, with no copy and no layout callback',
    (_, rowWidth, tagWidths, shown) => {
      const reads = jest
        .spyOn(tagMeasuring, 'laidOutWidth')
        .mockReturnValue(rowWidth);
      drawCard(['a', 'b', 'c'], tagWidths);
      expect(drawnTags()).toEqual([]);
      laidOut();

      expect(shownTags()).toEqual(shown);
      expect(reads).toHaveBeenCalledTimes(1);
      expect(tagMeasuring.tagWidthsOf).toHaveBeenCalledWith(
        ['#a', '#b', '#c'],
        expect.anything(),
      );
      expect(observers().map(node => node.type)).toEqual([]);
    },
  );

  it('observes its row when not displayed, and shows the tags that fit when its layout comes', () => {
    jest.spyOn(tagMeasuring, 'laidOutWidth').mockReturnValue(undefined);
    drawCard(['a', 'b'], [50, 70]);
    laidOut();
    expect(shownTags()).toEqual([]);
    expect(observers()).toHaveLength(1);

    fireEvent(observers()[0], 'layout', {
      nativeEvent: {layout: {x: 0, y: 0, width: 60, height: 0}},
    });
    expect(shownTags()).toEqual(['#a']);
  });
});
