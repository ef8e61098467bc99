/*
 * Checks the work, review and ranked cells from the reader's side: the texts they show, the record
 * a press hands over, the sentence a screen reader gets and the background while pressed.
 * Behaviour that cells have in common is written once and run over tables of elements or of draw
 * functions. The cells are found by their button role, which the press, speech and touch tests all
 * depend on. Where tag rows matter, layout events are fired by hand to bring the row to its
 * decision.
 */
import React from 'react';
import {StyleSheet} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import type {TextualWorkReviewFragment} from '../../../catalogue/types';
import {aRankingWork, aReview, aWork} from '../../../testing/fixtures';
import {spokenText} from '../../../testing/spokenText';
import * as Labels from '../Labels';
import {HotLabel, RelativeTimeLabel} from '../Labels';
import {underlayColor} from '../designConstants';
import {RankedWorkCell} from '../RankedWorkCell';
import {WorkCell} from '../WorkCell';
import {WorkReviewCell} from '../WorkReviewCell';

describe('WorkCell', () => {
  it('shows the catchphrase, the title and author line and the info row', () => {
    const work = aWork({
      catchphrase: '失われた本を探す旅',
      title: '星の図書館',
      author: {activityName: '灯野みなと'},
      totalReviewPoint: 1200,
      publicEpisodeCount: 12,
    });
    render(<WorkCell work={work} leftColumnComponent={<HotLabel />} />);

    expect(screen.getByText('注目')).toBeOnTheScreen();
    expect(screen.getByText('失われた本を探す旅')).toBeOnTheScreen();
    expect(screen.getByText('星の図書館／灯野みなと')).toBeOnTheScreen();
    expect(screen.getByText('★1,200')).toBeOnTheScreen();
    expect(screen.getByText('12話')).toBeOnTheScreen();
  });

  it('leaves the catchphrase line out when there is none', () => {
    render(<WorkCell work={aWork({catchphrase: ''})} />);
    // A catchphrase drawn as an empty text would be found by this query and would take up a line
    // in the cell.
    expect(screen.queryByText('', {exact: true})).toBeNull();
  });
});

describe('WorkReviewCell', () => {
  it('shows when and how the review rated, its text and the reviewed work', () => {
    // The reviewed work is given a catchphrase of its own so that the last expectation can show
    // that this cell leaves it out.
    const review = aReview({
      textualCreatedAt: '2026-12-01T09:30:00+09:00',
      point: 2,
      title: '止まらない',
      body: '丁寧な描写です。',
      reviewer: {activityName: '読書好きの猫'},
      work: {
        title: '星の図書館',
        catchphrase: '作品の惹句',
        author: {activityName: '灯野みなと'},
      },
    });
    render(<WorkReviewCell relativeTimeText="3時間前" review={review} />);

    expect(screen.getByText('3時間前')).toBeOnTheScreen();
    expect(screen.getByText('★★ Very Good!!')).toBeOnTheScreen();
    expect(screen.getByText('読書好きの猫')).toBeOnTheScreen();
    expect(screen.getByText('止まらない')).toBeOnTheScreen();
    expect(screen.getByText('丁寧な描写です。')).toBeOnTheScreen();
    expect(screen.getByText('星の図書館／灯野みなと')).toBeOnTheScreen();
    expect(screen.queryByText('作品の惹句')).toBeNull();
  });

  it('still names the reviewer when the rating and body are empty', () => {
    render(
      <WorkReviewCell
        relativeTimeText="3時間前"
        review={aReview({point: 0, body: '', reviewer: {activityName: '猫'}})}
      />,
    );
    expect(screen.getByText('猫')).toBeOnTheScreen();
    // Only the rating stays as an empty text; the body leaves no line.
    expect(screen.getAllByText('', {exact: true})).toHaveLength(1);
  });

  it('is drawn again only when its review or its date wording changes', () => {
    // The label is drawn as part of the cell, so its calls count the drawings of the cell. The
    // mock still calls through to the real label, and the text stays on screen.
    const draws = jest.spyOn(Labels, 'RelativeTimeLabel');
    const review = aReview();
    // Created once and shared by all the drawings; a new function each time would be a changed
    // prop and could cause a drawing of its own.
    const onSelected = jest.fn();
    const draw = (shown: typeof review, text: string) => (
      <WorkReviewCell
        review={shown}
        relativeTimeText={text}
        onSelected={onSelected}
      />
    );
    render(draw(review, '3時間前'));
    screen.rerender(draw(review, '3時間前'));
    expect(draws).toHaveBeenCalledTimes(1);

    // A copy with equal contents counts as another review: the comparison goes by identity, so
    // changing a review in place would not bring a new drawing.
    screen.rerender(draw({...review}, '3時間前'));
    expect(draws).toHaveBeenCalledTimes(2);
    screen.rerender(draw({...review}, '4時間前'));
    expect(draws).toHaveBeenCalledTimes(3);
    expect(screen.getByText('4時間前')).toBeOnTheScreen();
    draws.mockRestore();
  });
});

type CellCase = {
  /** Draws the cell for the nth record and the given callback. */
  draw: (n: number, onSelected?: jest.Mock) => React.ReactElement;
  /** What the cell hands its callback for the nth record. */
  selected: (n: number) => unknown;
};

/**
 * Built once for the whole table, so that drawing a record and asking for the expected value give
 * the same object, as the identity check on the handed record needs.
 */
const works = [aWork({title: '一作目'}), aWork({title: '二作目'})];
const reviews: TextualWorkReviewFragment[] = [
  aReview({work: {title: '一作目'}}),
  aReview({work: {title: '二作目'}}),
];

describe.each<[string, CellCase]>([
  [
    'WorkCell',
    {
      draw: (n, onSelected) => (
        <WorkCell work={works[n]} onSelected={onSelected} />
      ),
      // A WorkCell hands over the id of its work, whereas a WorkReviewCell hands over the review
      // object itself.
      selected: n => works[n].id,
    },
  ],
  [
    'WorkReviewCell',
    {
      draw: (n, onSelected) => (
        <WorkReviewCell
          relativeTimeText="3時間前"
          review={reviews[n]}
          onSelected={onSelected}
        />
      ),
      selected: n => reviews[n],
    },
  ],
])('pressing a %s', (_, {draw, selected}) => {
  // Looks the button up at each press, so it reaches the cell as currently drawn, also after a
  // rerender.
  const pressCell = () => fireEvent.press(screen.getByRole('button'));

  it('hands over its record as it is at the moment of the press', () => {
    const first = jest.fn();
    const second = jest.fn();
    render(draw(0, first));
    pressCell();
    expect(first).toHaveBeenCalledWith(selected(0));

    screen.rerender(draw(1, second));
    pressCell();
    // Still one call, from the press before the rerender: the second press must not reach the
    // callback the cell was first given.
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    // Takes the first argument of the single call and compares it by identity, so an equal copy of
    // the review would not pass.
    const [[handed]] = second.mock.calls;
    expect(handed).toBe(selected(1));
  });

  it('does nothing without a callback', () => {
    render(draw(0));
    // The lookup is part of the function, so this also requires the cell to remain a button when
    // it has no callback.
    expect(pressCell).not.toThrow();
  });
});

type ReadCase = [
  cell: string,
  element: React.ReactElement,
  /** Any one text the cell shows, to find it by. */
  shown: string,
  spoken: string,
];

/**
 * Used both as a work of its own and as the reviewed work. Its catchphrase is spoken by the
 * WorkCell but missing from the expected words of the WorkReviewCell.
 */
const readWork = aWork({
  catchphrase: '失われた本を探す旅',
  title: '星の図書館',
  author: {activityName: '灯野みなと'},
  totalReviewPoint: 1200,
  publicEpisodeCount: 12,
  tagLabels: ['冒険', '魔法'],
  lastEpisodePublishedAt: '2026-11-30T12:00:00+09:00',
});
/**
 * The part both cells speak in some form: the points with their thousands separator, so 1200
 * becomes 1,200, and the tags without the # they are shown with. The publication date of the last
 * episode is not among the words.
 */
const workWords =
  '星の図書館、灯野みなと、評価ポイント1,200、12話、タグ：冒険、魔法';

describe('what a screen reader reads for a cell', () => {
  it.each<ReadCase>([
    [
      'a WorkCell with the hot marker',
      <WorkCell work={readWork} leftColumnComponent={<HotLabel />} />,
      '注目',
      `注目、失われた本を探す旅、${workWords}`,
    ],
    [
      'a WorkCell with the relative time',
      <WorkCell
        work={readWork}
        leftColumnComponent={<RelativeTimeLabel relativeTimeText="2日前" />}
      />,
      '星の図書館',
      `2日前、失われた本を探す旅、${workWords}`,
    ],
    [
      'a WorkCell without left column or catchphrase',
      <WorkCell work={{...readWork, catchphrase: ''}} />,
      '★1,200',
      workWords,
    ],
    [
      'a WorkReviewCell',
      <WorkReviewCell
        relativeTimeText="3時間前"
        review={aReview({
          point: 2,
          title: '止まらない',
          body: '丁寧な描写です。',
          reviewer: {activityName: '読書好きの猫'},
          work: readWork,
        })}
      />,
      '丁寧な描写です。',
      '3時間前、星2つ Very Good!!、読書好きの猫、止まらない、' +
        '星の図書館、灯野みなと、丁寧な描写です。、' +
        '評価ポイント1,200、12話、タグ：冒険、魔法',
    ],
  ])(
    '%s: one label, found by any text it shows',
    (_, element, shown, spoken) => {
      render(element);
      const cell = screen.getByRole('button');
      expect(spokenText(cell)).toBe(spoken);
      // The star is drawn but not spoken as a character: '★1,200' is looked for as '1,200', which
      // stands in the spoken '評価ポイント1,200'.
      expect(spokenText(cell)).toContain(shown.replace('★', ''));
    },
  );

  // Reports every measuring tag as 40 wide with a step of 50, then the row's width. For two tags
  // the right edges are 40 and 90, so a row of 45 keeps the first. Tags and row are looked up
  // before the first event, because the last one makes the row decide and replaces the measuring
  // tags.
  function finishTagMeasuring(rowWidth: number) {
    const layout = (x: number, width: number) => ({
      nativeEvent: {layout: {x, y: 0, width, height: 15}},
    });
    const tags = screen.getAllByText(/^#/, {includeHiddenElements: true});
    let row = tags[0].parent;
    while (row && row.type !== 'View') {
      row = row.parent;
    }
    tags.forEach((tag, index) =>
      fireEvent(tag, 'layout', layout(index * 50, 40)),
    );
    fireEvent(row!, 'layout', layout(0, rowWidth));
  }

  it.each([
    ['WorkCell', <WorkCell work={readWork} />],
    [
      'WorkReviewCell',
      <WorkReviewCell
        relativeTimeText="3時間前"
        review={aReview({title: '止まらない', work: readWork})}
      />,
    ],
  ])(
    'a %s names every tag of the work, whatever its tag row has room for',
    (_, element) => {
      render(element);
      // A function, so that the label is read afresh both before and after the row has dropped a
      // tag.
      const label = () => spokenText(screen.getByRole('button'));
      expect(label()).toMatch(/タグ：冒険、魔法$/);

      // Room for the first tag only.
      finishTagMeasuring(45);
      expect(screen.getByText('#冒険')).toBeOnTheScreen();
      expect(
        screen.queryByText('#魔法', {includeHiddenElements: true}),
      ).toBeNull();
      // The label must come from the work's own tag list: '魔法' is no longer drawn anywhere, yet it
      // is still spoken.
      expect(label()).toMatch(/タグ：冒険、魔法$/);
    },
  );
});

describe.each<[string, React.ReactElement]>([
  ['WorkCell', <WorkCell work={aWork()} />],
  [
    'WorkReviewCell',
    <WorkReviewCell relativeTimeText="3時間前" review={aReview()} />,
  ],
  ['RankedWorkCell', <RankedWorkCell work={aRankingWork()} rank={1} />],
])('a pressed %s', (_, element) => {
  // Reads the flattened style of the button at the time of the call; undefined means that no
  // background is set at all.
  const background = () =>
    StyleSheet.flatten(screen.getByRole('button').props.style)?.backgroundColor;
  // A touch as the responder system delivers it to the touch target.
  const touch = () => ({
    persist: () => {},
    currentTarget: 1,
    nativeEvent: {pageX: 8, pageY: 8, locationX: 8, locationY: 8, touches: []},
  });

  it('shows underlayColor beneath it until the touch ends', () => {
    // Switched on before the render, so that timers started by the touch handling are fake and can
    // be run below.
    jest.useFakeTimers();
    render(element);
    expect(background()).toBeUndefined();

    fireEvent(screen.getByRole('button'), 'responderGrant', touch());
    expect(background()).toBe(underlayColor);

    fireEvent(screen.getByRole('button'), 'responderRelease', touch());
    // The underlay may outlast the release by a short delay held in a timer. Running the timer
    // inside act applies the resulting update before the background is read.
    act(() => jest.runOnlyPendingTimers());
    expect(background()).toBeUndefined();
    jest.useRealTimers();
  });
});
