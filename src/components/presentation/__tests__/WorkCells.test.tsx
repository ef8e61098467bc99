import React from 'react';
import {fireEvent, render, screen} from '@testing-library/react-native';
import {hostFake} from '../../../../jest/hostFake';
import type {TextualWorkReviewFragment} from '../../../catalogue/types';
import {aReview, aWork} from '../../../testing/fixtures';
import {HotLabel} from '../Labels';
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
    expect(
      screen.getByRole('button', {name: '星の図書館／灯野みなと'}),
    ).toBeOnTheScreen();
  });

  it('leaves the catchphrase line out when there is none', () => {
    render(<WorkCell work={aWork({catchphrase: ''})} />);
    expect(screen.queryByText('', {exact: true})).toBeNull();
  });
});

describe('WorkReviewCell', () => {
  it('shows when and how the review rated, its text and the reviewed work', () => {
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
    render(<WorkReviewCell review={review} />);

    expect(screen.getByText('rel:2026-12-01T09:30:00+09:00')).toBeOnTheScreen();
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
        review={aReview({point: 0, body: '', reviewer: {activityName: '猫'}})}
      />,
    );
    expect(screen.getByText('猫')).toBeOnTheScreen();
    // Only the rating stays as an empty text; the body leaves no line.
    expect(screen.getAllByText('', {exact: true})).toHaveLength(1);
  });

  it('is drawn again only when its review changes identity', () => {
    const review = aReview();
    const onSelected = jest.fn();
    render(<WorkReviewCell review={review} onSelected={onSelected} />);
    screen.rerender(<WorkReviewCell review={review} onSelected={onSelected} />);
    expect(hostFake.convertToRelativeTimeText).toHaveBeenCalledTimes(1);

    screen.rerender(
      <WorkReviewCell review={{...review}} onSelected={onSelected} />,
    );
    expect(hostFake.convertToRelativeTimeText).toHaveBeenCalledTimes(2);
  });
});

type CellCase = {
  /** Draws the cell for the nth record and the given callback. */
  draw: (n: number, onSelected?: jest.Mock) => React.ReactElement;
  /** What the cell hands its callback for the nth record. */
  selected: (n: number) => unknown;
};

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
      selected: n => works[n].id,
    },
  ],
  [
    'WorkReviewCell',
    {
      draw: (n, onSelected) => (
        <WorkReviewCell review={reviews[n]} onSelected={onSelected} />
      ),
      selected: n => reviews[n],
    },
  ],
])('pressing a %s', (_, {draw, selected}) => {
  const pressCell = () => fireEvent.press(screen.getByRole('button'));

  it('hands over its record as it is at the moment of the press', () => {
    const first = jest.fn();
    const second = jest.fn();
    render(draw(0, first));
    pressCell();
    expect(first).toHaveBeenCalledWith(selected(0));

    screen.rerender(draw(1, second));
    pressCell();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    const [[handed]] = second.mock.calls;
    expect(handed).toBe(selected(1));
  });

  it('does nothing without a callback', () => {
    render(draw(0));
    expect(pressCell).not.toThrow();
  });
});
