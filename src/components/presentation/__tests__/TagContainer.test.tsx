/*
 * Checks how a row of tags decides which of them to show: the leading ones whose right edges lie
 * within the row's width. fittingTags is tested as a plain function first. TagContainer is then
 * driven by hand-made layout events, where measureTags and measureRow may come in either order and
 * the last missing one brings the decision. After that the row is expected to stay as it is,
 * whatever layouts or props follow. The last group lays the row out inside an InfoRow with a
 * layout engine instead of invented sizes.
 */
import React from 'react';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {aWork} from '../../../testing/fixtures';
import {setFontScale} from '../../../testing/window';
import {layOut, loadLayoutEngine} from '../../../testing/yogaLayout';
import * as Labels from '../Labels';
import {TagContainer, fittingTags} from '../TagContainer';
import {InfoRow} from '../WorkCell';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

// The row's rule at the default text size (a larger one: largeText.layout).
beforeEach(() => setFontScale(1));

// The two empty-looking results differ: undefined means a measurement is still missing and nothing
// can be decided, while an empty list is a decision to show no tag. With edges 30, 100.5 and 140
// in a width of 100, the second tag is over by 0.5, so the result is the first tag alone.
describe('fittingTags', () => {
  it.each<
    [string, string[], (number | undefined)[], number, string[] | undefined]
  >([
    ['width not yet known', ['a'], [30], NaN, undefined],
    ['a tag not yet measured', ['a', 'b'], [30], 100, undefined],
    ['an empty list once the width is known', [], [], 100, []],
    ['every tag within the width', ['a', 'b'], [30, 70], 100, ['a', 'b']],
    ['a right edge equal to the width', ['a', 'b'], [30, 100], 100, ['a', 'b']],
    [
      'a tag ending just beyond the width',
      ['a', 'b', 'c'],
      [30, 100.5, 140],
      100,
      ['a'],
    ],
    ['a first tag wider than the row', ['a', 'b'], [120, 160], 100, []],
    ['the same text twice', ['a', 'b', 'a'], [30, 60, 90], 70, ['a', 'b']],
  ])('%s', (_, tags, rightEdges, width, expected) => {
    expect(fittingTags(tags, rightEdges, width)).toEqual(expected);
  });
});

function layoutEvent(x: number, width: number) {
  return {nativeEvent: {layout: {x, y: 0, width, height: 15}}};
}

/** The measuring tags are hidden from people, so tests look them up as hidden. */
function measuringTags(text: string): ReactTestInstance[] {
  return screen.getAllByText(text, {includeHiddenElements: true});
}

function rowOf(tag: ReactTestInstance): ReactTestInstance {
  // Climbs from the text to the nearest host view. Composite components on the way have a function
  // or object as their type, not the string 'View', and are passed over.
  let node = tag.parent;
  while (node && node.type !== 'View') {
    node = node.parent;
  }
  if (!node) {
    throw new Error('the tag stands in no row');
  }
  return node;
}

/** Lays the given tags out side by side, each 40 wide with the gap of 10. */
function measureTags(texts: string[]) {
  // Equal texts are found together in drawing order, so the count of earlier occurrences picks the
  // right element. For a, b, a the third event goes to the second '#a', giving right edges 40, 90
  // and 140.
  const seen = new Map<string, number>();
  texts.forEach((text, index) => {
    const occurrence = seen.get(text) ?? 0;
    seen.set(text, occurrence + 1);
    fireEvent(
      measuringTags(`#${text}`)[occurrence],
      'layout',
      layoutEvent(index * 50, 40),
    );
  });
}

function measureRow(width: number) {
  // Finds the row through its first tag, so at least one tag must still be drawn, hidden or not;
  // after a decision to show nothing this lookup throws.
  const firstTag = screen.getAllByText(/^#/, {includeHiddenElements: true})[0];
  fireEvent(rowOf(firstTag), 'layout', layoutEvent(0, width));
}

describe('TagContainer', () => {
  it('lays the tags out invisibly until every one is measured', () => {
    render(<TagContainer tags={['a', 'b']} />);
    expect(screen.queryByText('#a')).toBeNull();
    expect(measuringTags('#a')[0]).toHaveStyle({opacity: 0});

    measureRow(200);
    // With the row and one of two tags known, the row must still wait: a decision now would rest
    // on an edge nobody has reported.
    measureTags(['a']);
    expect(screen.queryByText('#a')).toBeNull();

    measureTags(['b']);
    expect(screen.getByText('#a')).toBeOnTheScreen();
    expect(screen.getByText('#b')).not.toHaveStyle({opacity: 0});
  });

  it('shows the tags as soon as the row width arrives last', () => {
    render(<TagContainer tags={['a', 'b', 'c']} />);
    measureTags(['a', 'b', 'c']);
    expect(screen.queryByText('#a')).toBeNull();

    // Edges 40, 90, 140: the second ends exactly at the width.
    measureRow(90);
    expect(screen.getByText('#a')).toBeOnTheScreen();
    expect(screen.getByText('#b')).toBeOnTheScreen();
    expect(screen.queryByText('#c', {includeHiddenElements: true})).toBeNull();
  });

  it('shows nothing when the first tag is wider than the row', () => {
    render(<TagContainer tags={['a', 'b']} />);
    measureTags(['a', 'b']);
    // One less than the 40 of the first tag. The second tag is not tried in its place, so the row
    // ends up empty.
    measureRow(39);
    expect(screen.queryByText(/^#/, {includeHiddenElements: true})).toBeNull();
  });

  it('finishes measuring a list that holds the same text twice', () => {
    render(<TagContainer tags={['a', 'b', 'a']} />);
    measureTags(['a', 'b', 'a']);
    // Edges 40, 90 and 140 against 100 leave the first two tags, so '#a' appears once.
    // Measurements kept by text alone would count two entries for three tags and might never
    // finish.
    measureRow(100);
    expect(screen.getAllByText('#a')).toHaveLength(1);
    expect(screen.getByText('#b')).toBeOnTheScreen();
  });

  it('keeps what it shows when the width or the tags change later', () => {
    render(<TagContainer tags={['a', 'b']} />);
    measureTags(['a', 'b']);
    // The first tag ends exactly at 40 and fits; the second ends at 90 and does not.
    measureRow(40);
    const shown = screen.getByText('#a');

    // A width of 500 would hold both tags, so a row that decided again would now show '#b' as
    // well.
    fireEvent(rowOf(shown), 'layout', layoutEvent(0, 500));
    screen.rerender(<TagContainer tags={['x', 'y']} />);
    expect(screen.getByText('#a')).toBeOnTheScreen();
    expect(
      screen.queryByText(/^#[bxy]$/, {includeHiddenElements: true}),
    ).toBeNull();
  });
});

describe('TagContainer after its decision', () => {
  it('draws nothing again for a layout event that comes in late', () => {
    render(<TagContainer tags={['a', 'b']} />);
    // A layout the platform measured before the row was drawn again, and
    // hands over after it.
    const late = measuringTags('#a')[0].props.onLayout;
    measureTags(['a', 'b']);
    measureRow(100);
    // Spied on after the decision, so the count starts at zero and covers just what the late event
    // causes.
    const draws = jest.spyOn(Labels, 'TagLabel');

    // Called directly because the measuring tag it belonged to has been replaced. Taken into
    // account, the width of 40 would have dropped '#b'.
    act(() => late(layoutEvent(0, 40)));
    expect(draws).not.toHaveBeenCalled();
    expect(screen.getByText('#b')).toBeOnTheScreen();
    draws.mockRestore();
  });
});

describe('TagContainer with no tags', () => {
  it('finishes as soon as the width is known and stays empty', () => {
    render(<TagContainer tags={[]} />);
    // There is no tag to find the row by, so the event goes to the root. The tag passed afterwards
    // stays out because the empty list has already been decided on.
    fireEvent(screen.root, 'layout', layoutEvent(0, 200));

    screen.rerender(<TagContainer tags={['a']} />);
    expect(screen.queryByText('#a', {includeHiddenElements: true})).toBeNull();
  });
});

describe("TagContainer on the phone's layout engine", () => {
  beforeAll(loadLayoutEngine);

  // In a work cell's info row, after "★5" and "3話" (55 with their gaps), so
  // a window 200 wide leaves the tag row 145.
  it.each<[string, string[], string[]]>([
    [
      'a first tag wider than the row: nothing, though the text could wrap',
      ['とても長い名前のついたタグです', '短い'],
      [],
    ],
    [
      'the leading tags that end within the row',
      ['恋愛', '学園', 'ファンタジー長編', '短'],
      ['#恋愛', '#学園'],
    ],
    [
      'a later tag wider than the row ends the shown ones',
      ['恋愛', 'とても長い名前のついたタグです', '短'],
      ['#恋愛'],
    ],
  ])('%s', (_, tagLabels, shown) => {
    render(
      <InfoRow
        work={aWork({tagLabels, totalReviewPoint: 5, publicEpisodeCount: 3})}
      />,
    );
    // Must precede the query below: the tags stay hidden from it until their layouts have come in
    // and the row has decided.
    const frames = layOut(screen.root, 200);

    const visible = screen.queryAllByText(/^#/);
    expect(visible.map(tag => tag.props.children)).toEqual(shown);
    for (const tag of visible) {
      // One line each, within the row: the tag line is 16 high whatever
      // the script, and the counts beside the tags stand on it.
      expect(frames.get(tag)).toMatchObject({height: 16});
    }
    // Counting hidden elements too shows that no measuring tag is left behind once the row has
    // decided.
    expect(
      screen.queryAllByText(/^#/, {includeHiddenElements: true}),
    ).toHaveLength(shown.length);
  });
});
