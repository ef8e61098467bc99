/*
 * Draws one row of a ranking and checks its two variants: the full row, which is a button, and the
 * muted notice, which is not. The flag visitorIsMuting on the author picks the variant, and a
 * missing flag counts as false. Text, spoken wording, styles and presses are read from the
 * rendered tree. The last group needs the layout engine, since wrapping and row heights exist only
 * once frames are computed.
 */
import React from 'react';
import {StyleSheet, type TextStyle} from 'react-native';
import {fireEvent, render, screen} from '@testing-library/react-native';

import type {RankingWorkFragment} from '../../../catalogue/types';
import {aRankingWork} from '../../../testing/fixtures';
import {hostParent} from '../../../testing/hostTree';
import {accessibilityElementOf, spokenText} from '../../../testing/spokenText';
import {
  layOut,
  loadLayoutEngine,
  windowFrame,
} from '../../../testing/yogaLayout';
import {cellHorizontalInset, cellVerticalInset} from '../designConstants';
import {RankedWorkCell} from '../RankedWorkCell';

const mutedTitle = 'ミュート中のユーザーの小説です';
const mutedBody =
  '小説を表示するにはミュートを解除してください。ミュートの解除はアカウント設定のその他から行えます。';

/**
 * Flattens nested style arrays into one object; an element without a style gives an empty object,
 * so callers can read a field without a check.
 */
function styleOf(element: {props: {style?: unknown}}): TextStyle {
  return StyleSheet.flatten(element.props.style as TextStyle) ?? {};
}

function withoutMutingFlag(work: RankingWorkFragment): RankingWorkFragment {
  // Records from an older cache may lack the flag; the cell treats it as false.
  const author: Partial<RankingWorkFragment['author']> = {...work.author};
  // The author was copied above, so deleting the flag leaves the work passed in untouched. Partial
  // makes the field optional, which TypeScript demands before a delete.
  delete author.visitorIsMuting;
  return {...work, author} as RankingWorkFragment;
}

describe('RankedWorkCell variant', () => {
  it.each<[muting: string, work: RankingWorkFragment, muted: boolean]>([
    ['true', aRankingWork({author: {visitorIsMuting: true}}), true],
    ['false', aRankingWork({author: {visitorIsMuting: false}}), false],
    ['absent', withoutMutingFlag(aRankingWork()), false],
  ])('with visitorIsMuting %s', (_, work, muted) => {
    render(<RankedWorkCell work={work} rank={3} onSelected={jest.fn()} />);

    // The rank is drawn in both variants, so it is checked before the branch.
    expect(screen.getByText('3')).toBeOnTheScreen();
    if (muted) {
      expect(screen.getByText(mutedTitle)).toBeOnTheScreen();
      expect(screen.getByText(mutedBody)).toBeOnTheScreen();
      expect(screen.queryByText(work.title)).toBeNull();
      expect(screen.queryByText(work.catchphrase)).toBeNull();
      // A muted row must hide the work's title and catchphrase and must not offer itself as
      // something to press.
      expect(screen.queryByRole('button')).toBeNull();
    } else {
      // The button is read as one phrase: the rank with 位 after it, then catchphrase, title and
      // author joined by 、.
      expect(spokenText(screen.getByRole('button'))).toBe(
        `3位、${work.catchphrase}、${work.title}、${work.author.activityName}`,
      );
      expect(screen.getByText(work.catchphrase)).toBeOnTheScreen();
      expect(screen.queryByText(mutedTitle)).toBeNull();
    }
  });
});

describe('RankedWorkCell muted row', () => {
  it('ignores presses and is read as its rank and notice', () => {
    const onSelected = jest.fn();
    render(
      <RankedWorkCell
        work={aRankingWork({author: {visitorIsMuting: true}})}
        rank={12}
        onSelected={onSelected}
      />,
    );

    // Both texts are pressed, since a handler on either of them, or on an element around them,
    // would be reached from there.
    fireEvent.press(screen.getByText(mutedTitle));
    fireEvent.press(screen.getByText(mutedBody));

    expect(onSelected).not.toHaveBeenCalled();
    // One element for a screen reader: the rank as a place, then the notice.
    const row = accessibilityElementOf(screen.getByText(mutedTitle));
    expect(spokenText(row)).toBe(`12位、${mutedTitle}、${mutedBody}`);
  });
});

describe('RankedWorkCell presses', () => {
  it('calls the onSelected and work id given at the time of the press', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const work = aRankingWork();
    const view = render(
      <RankedWorkCell work={aRankingWork()} rank={1} onSelected={first} />,
    );
    // The rank stays the same while the work and the handler change. A row that kept its first
    // callback, or skipped this draw because the rank was equal, would call first instead of
    // latest.
    view.rerender(<RankedWorkCell work={work} rank={1} onSelected={latest} />);

    fireEvent.press(screen.getByRole('button'));

    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
    expect(latest).toHaveBeenCalledWith(work.id);
  });

  it('stays a button that does nothing without onSelected', () => {
    render(<RankedWorkCell work={aRankingWork()} rank={1} />);

    expect(() => fireEvent.press(screen.getByRole('button'))).not.toThrow();
  });
});

describe('RankedWorkCell content', () => {
  it('shows the catchphrase on one line at size 11 in the work colour', () => {
    const work = aRankingWork({
      catchphrase: 'とても長いキャッチコピーが一行に収まらずに末尾が省略される',
      baseColor: '#a52a2a',
    });
    render(<RankedWorkCell work={work} rank={1} />);

    const catchphrase = screen.getByText(work.catchphrase);
    expect(catchphrase.props.numberOfLines).toBe(1);
    expect(catchphrase.props.ellipsizeMode).toBe('tail');
    // Line height is 1.3 times the size here: 11 × 1.3 = 14.3.
    expect(styleOf(catchphrase)).toMatchObject({
      fontSize: 11,
      lineHeight: 14.3,
      color: '#a52a2a',
    });
  });

  it('leaves out the catchphrase line when the catchphrase is empty', () => {
    const work = aRankingWork({catchphrase: ''});
    render(<RankedWorkCell work={work} rank={1} />);

    // An empty text element would still take up a line and its gap, so none may exist; the title
    // and author must remain.
    expect(screen.queryByText('')).toBeNull();
    expect(
      screen.getByText(`${work.title}／${work.author.activityName}`),
    ).toBeOnTheScreen();
  });

  it('runs title, slash and author as one paragraph at size 16', () => {
    const work = aRankingWork({
      title: '星降る丘の図書館',
      author: {activityName: '灯野みなと'},
    });
    render(<RankedWorkCell work={work} rank={1} />);

    const run = screen.getByText('星降る丘の図書館／灯野みなと');
    // The paragraph sets 16 × 1.2 = 19.2 as its line height and grey as its colour; the title
    // nested in it repeats the size and overrides weight and colour.
    expect(styleOf(run)).toMatchObject({
      fontSize: 16,
      lineHeight: 19.2,
      color: '#666',
    });
    expect(styleOf(screen.getByText('星降る丘の図書館'))).toMatchObject({
      fontSize: 16,
      lineHeight: 19.2,
      fontWeight: 'bold',
      color: '#222',
    });
    // "／" and the name are the run's own text, in its size and colour.
    expect(screen.queryByText('灯野みなと')).toBeNull();
  });

  it.each<[rank: number, text: string]>([
    [1, '1'],
    [100, '100'],
  ])(
    'writes rank %i in a badge at least 18 wide that can widen',
    (rank, text) => {
      render(<RankedWorkCell work={aRankingWork()} rank={rank} />);

      const badge = screen.getByText(text);
      // A minimum without a fixed width lets rank 1 sit in an 18 wide badge while 100 can push it
      // wider. With no line limit set, the number is not cut short either.
      expect(styleOf(badge).minWidth).toBe(18);
      expect(styleOf(badge).width).toBeUndefined();
      expect(badge.props.numberOfLines).toBeUndefined();
    },
  );
});

describe("RankedWorkCell on the phone's layout engine", () => {
  beforeAll(loadLayoutEngine);
  const width = 375;

  // The scale multiplies the text size, so the larger values force the notice onto more lines and
  // would reveal a fixed height or an overflow.
  it.each<[fontScale: number]>([[1], [2], [3.571]])(
    'at text size %d the muted notice wraps within the row and pushes what follows down',
    fontScale => {
      render(
        <RankedWorkCell
          work={aRankingWork({author: {visitorIsMuting: true}})}
          rank={12}
        />,
      );
      const frames = layOut(screen.root, width, {fontScale});
      const title = windowFrame(frames, screen.getByText(mutedTitle));
      // The headline is the host parent of the muted title, so its height shows whether the
      // container grows with the text.
      const headline = windowFrame(
        frames,
        hostParent(screen.getByText(mutedTitle)),
      );
      const body = windowFrame(frames, screen.getByText(mutedBody));
      const row = windowFrame(
        frames,
        accessibilityElementOf(screen.getByText(mutedTitle)),
      );

      // Within the row, up to the engine's float error.
      expect(title.x + title.width).toBeLessThan(
        width - cellHorizontalInset + 1e-3,
      );
      // The headline is at least 23 high, and never lower than its title, so wrapped lines cannot
      // spill over the body below.
      expect(headline.height).toBeGreaterThanOrEqual(23);
      expect(headline.height).toBeGreaterThanOrEqual(title.height);
      // The chain of positions is checked from top to bottom: the body starts 4 under the
      // headline, and the row ends one vertical inset under the body. A taller title therefore has
      // to make the whole row taller.
      expect(body.y).toBeCloseTo(headline.y + headline.height + 4, 5);
      expect(row.y + row.height).toBeCloseTo(
        body.y + body.height + cellVerticalInset,
        5,
      );
      if (fontScale === 1) {
        // The notice's first line, as the row is drawn at the default size.
        expect(headline.height).toBe(23);
      }
    },
  );

  // One line of title alone comes to 12 + 19.2 + 12 = 43.2, just under the minimum of 44, so the
  // row is raised. With a catchphrase, its 14.3 line and a gap of 6 bring the sum to 63.5, and the
  // minimum no longer matters.
  it.each<[string, string, number]>([
    ['without a catchphrase: one line of title, raised to 44', '', 44],
    [
      'with a catchphrase: its own height',
      '一行の惹句',
      12 + 14.3 + 6 + 19.2 + 12,
    ],
  ])('a row %s', (_, catchphrase, height) => {
    render(
      <RankedWorkCell
        work={aRankingWork({
          catchphrase,
          title: '短い題',
          author: {activityName: '著者'},
        })}
        rank={1}
      />,
    );
    const frames = layOut(screen.root, width);
    // Frames are looked up by host element, and the button is the outer box of the row, so its
    // height is that of the whole row.
    expect(frames.get(screen.getByRole('button'))?.height).toBeCloseTo(
      height,
      5,
    );
  });
});
