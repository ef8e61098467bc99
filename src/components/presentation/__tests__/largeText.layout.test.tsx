// The work and review cells on the phone's layout engine at the reader's
// text sizes (1, 2 and iOS's largest, 3.571): a left column keeps its text
// on one line and clear of the right column, and a tag row shows the tags
// that fit. At size 1 every place is the one the cells have always had.
import React from 'react';
import {render, screen} from '@testing-library/react-native';
import {aReview, aWork} from '../../../testing/fixtures';
import {setFontScale} from '../../../testing/window';
import {
  layOut,
  loadLayoutEngine,
  windowFrame,
} from '../../../testing/yogaLayout';
import {ErrorMessage} from '../CommonStates';
import {cellHorizontalInset} from '../designConstants';
import {
  FurtherPageFailedFooter,
  furtherPageFailedMessage,
} from '../ListFurniture';
import {HotLabel, RelativeTimeLabel} from '../Labels';
import {WorkCell} from '../WorkCell';
import {WorkReviewCell} from '../WorkReviewCell';

beforeAll(loadLayoutEngine);

const width = 375;
const rowEnd = width - cellHorizontalInset;
/** One line of a text without a line height of its own, as the stand-in sets it. */
const line = (fontSize: number, fontScale: number) =>
  Math.ceil(fontSize * fontScale * 1.2);

type Frame = ReturnType<typeof windowFrame>;
const bottom = (frame: Frame) => frame.y + frame.height;
const end = (frame: Frame) => frame.x + frame.width;

/** The hot marker's frame: 1 above and below its line, and its border. */
const hotLine = (fontScale: number) => line(11, fontScale) + 2 + 2;

describe("a work cell's left column at the reader's text size", () => {
  it.each<
    [
      column: string,
      fontScale: number,
      // Where the right column starts: beside the left column (its x) or,
      // when the grown column needs more than the row's first quarter, under it.
      rightColumn: {x: number} | 'under',
    ]
  >([
    ['注目', 1, {x: 76}],
    ['注目', 2, {x: 16 + 62 + 6}],
    ['注目', 3.571, 'under'],
    ['たった今', 1, {x: 76}],
    ['たった今', 2, 'under'],
    ['たった今', 3.571, 'under'],
    ['1分前', 1, {x: 76}],
    ['1分前', 2, {x: 16 + 65 + 6}],
    ['1分前', 3.571, 'under'],
  ])('"%s" at %d', (column, fontScale, rightColumn) => {
    setFontScale(fontScale);
    const work = aWork({catchphrase: '前代未聞の頭脳戦、開幕。'});
    render(
      <WorkCell
        work={work}
        leftColumnComponent={
          column === '注目' ? (
            <HotLabel />
          ) : (
            <RelativeTimeLabel relativeTimeText={column} />
          )
        }
      />,
    );
    const frames = layOut(screen.root, width, {fontScale});
    const left = windowFrame(frames, screen.getByText(column));
    const right = windowFrame(frames, screen.getByText(work.catchphrase));

    // On one line, never a character a line.
    expect(left.height).toBe(
      column === '注目' ? hotLine(fontScale) : line(12.5, fontScale),
    );
    expect(end(left)).toBeLessThanOrEqual(rowEnd);
    expect(end(right)).toBeLessThanOrEqual(rowEnd);
    if (rightColumn === 'under') {
      expect(right.x).toBe(cellHorizontalInset);
      expect(right.y).toBeGreaterThanOrEqual(bottom(left));
    } else {
      expect(right.x).toBe(rightColumn.x);
      expect(right.y).toBe(left.y);
    }
  });
});

describe("a review cell's relative time at the reader's text size", () => {
  it.each<[relativeTime: string, fontScale: number, rightColumnX: number]>([
    ['たった今', 1, 76],
    ['たった今', 2, 16 + 100 + 6],
    ['たった今', 3.571, 16 + 4 * 12.5 * 3.571 + 6],
    ['5分前', 3.571, 16 + 2.6 * 12.5 * 3.571 + 6],
  ])('"%s" at %d', (relativeTime, fontScale, rightColumnX) => {
    setFontScale(fontScale);
    const review = aReview({point: 1});
    render(<WorkReviewCell review={review} relativeTimeText={relativeTime} />);
    const frames = layOut(screen.root, width, {fontScale});
    const time = windowFrame(frames, screen.getByText(relativeTime));
    const rating = windowFrame(frames, screen.getByText('★ Good!'));

    expect(time.height).toBe(line(12.5, fontScale));
    expect(rating.x).toBeCloseTo(rightColumnX, 3);
    expect(end(rating)).toBeLessThanOrEqual(rowEnd);
  });
});

describe("a work's tag row at the reader's text size", () => {
  // A work cell without a left column: a right column of 283. The counts
  // "★49,554" and "309話" take 107.5 of it at size 1, 195 at 2; at 3.571
  // "309話" goes to a second line of the info row.
  it.each<
    [
      fontScale: number,
      tags: string[],
      shown: string[],
      // Where the shown tags stand: on the line of the last count, or on a
      // line of their own beneath the counts.
      place: 'beside the counts' | 'own line' | 'none',
    ]
  >([
    [
      1,
      ['コンテスト参加作', '冒険'],
      ['#コンテスト参加作', '#冒険'],
      'beside the counts',
    ],
    // Too long to stand beside the counts at size 1: the row shows nothing,
    // as designed, though a line of its own would hold it.
    [1, ['コンテスト参加作の長編大作です'], [], 'none'],
    [2, ['コンテスト参加作', '冒険'], ['#コンテスト参加作'], 'own line'],
    [2, ['冒険', 'ダーク'], ['#冒険'], 'beside the counts'],
    [2, ['コンテスト参加作の長編大作です'], [], 'none'],
    [3.571, ['冒険'], ['#冒険'], 'beside the counts'],
    [3.571, ['ダーク', '冒険'], ['#ダーク'], 'own line'],
  ])('at %d: %j shows %j', (fontScale, tagLabels, shown, place) => {
    setFontScale(fontScale);
    render(
      <WorkCell
        work={aWork({
          catchphrase: '',
          totalReviewPoint: 49554,
          publicEpisodeCount: 309,
          tagLabels,
        })}
      />,
    );
    const frames = layOut(screen.root, width, {fontScale});
    const visible = screen.queryAllByText(/^#/);
    const lastCount = windowFrame(frames, screen.getByText('309話'));

    expect(visible.map(tag => tag.props.children)).toEqual(shown);
    for (const tag of visible.map(shownTag => windowFrame(frames, shownTag))) {
      expect(tag.height).toBeCloseTo(16 * fontScale, 3);
      expect(end(tag)).toBeLessThanOrEqual(rowEnd);
      if (place === 'own line') {
        expect(tag.x).toBe(cellHorizontalInset + 60);
        // To the precision of the other places here: the layout engine
        // works in single precision, so a place summed from the frames of
        // other views can differ from it in the fifth decimal.
        expect(tag.y).toBeGreaterThanOrEqual(bottom(lastCount) - 0.0005);
      } else {
        expect(tag.y).toBe(lastCount.y);
        expect(tag.x).toBeGreaterThan(end(lastCount));
      }
    }
  });
});

describe("the error view's message at the reader's text size", () => {
  // The message's second line alone (the stand-in breaks no line at "\n"):
  // 24 characters of size 11, line height 14.3, wrapped inside the screen's
  // inset of 16 on each side.
  const message = 'しばらく時間をおいてから再読み込みしてください。';
  it.each<[width: number, fontScale: number, lines: number]>([
    [320, 1, 1],
    [375, 2, 2],
    // 288 inside holds 7 characters of 39.3 a line; 320 would hold 8.
    [320, 3.571, 4],
  ])('at %d wide and %d: %d lines', (windowWidth, fontScale, lines) => {
    setFontScale(fontScale);
    render(<ErrorMessage message={message} retry={() => {}} />);
    const frames = layOut(screen.root, windowWidth, {fontScale});
    const text = windowFrame(frames, screen.getByText(message));

    expect(text.height).toBeCloseTo(lines * 14.3 * fontScale, 3);
    expect(text.x).toBeGreaterThanOrEqual(0);
    expect(text.x + text.width).toBeLessThanOrEqual(windowWidth);
  });
});

describe("a failed further page's footer at the reader's text size", () => {
  // At 1 the line and 再読み込み stand side by side, centred; where the
  // two do not fit one line, 再読み込み goes under the line, and both stay
  // on the screen.
  it.each<[fontScale: number, retryUnder: boolean]>([
    [1, false],
    [2, true],
    [3.571, true],
  ])('at %d', (fontScale, retryUnder) => {
    setFontScale(fontScale);
    render(<FurtherPageFailedFooter retry={() => {}} />);
    const frames = layOut(screen.root, width, {fontScale});
    const message = windowFrame(
      frames,
      screen.getByText(furtherPageFailedMessage),
    );
    const retry = windowFrame(
      frames,
      screen.getByRole('button', {name: '再読み込み'}),
    );

    for (const frame of [message, retry]) {
      expect(frame.x).toBeGreaterThanOrEqual(0);
      expect(end(frame)).toBeLessThanOrEqual(width);
    }
    expect(retry.height).toBeGreaterThanOrEqual(44);
    if (retryUnder) {
      expect(retry.y).toBeGreaterThanOrEqual(bottom(message));
    } else {
      expect(retry.x).toBe(end(message));
      // Centred as a pair.
      expect(message.x).toBeCloseTo(width - end(retry), 3);
    }
  });
});
