/*
 * Renders the text labels one at a time and checks the words drawn, which style wins, and the
 * props handed through to the text. Most cases sit in tables, where a row pairs an element, or a
 * function that builds one, with what the screen must show. Empty input splits the labels in two:
 * a rating or a time without wording still draws an empty text, while an empty review body draws
 * nothing.
 */
import React from 'react';
import {fireEvent, render, screen} from '@testing-library/react-native';
import {
  AuthorNameLabel,
  CatchphraseLabel,
  EpisodeCountLabel,
  HotLabel,
  RelativeTimeLabel,
  ReviewPointLabel,
  TagLabel,
  WorkReviewAuthorLabel,
  WorkReviewBodyLabel,
  WorkReviewPointLabel,
  WorkTitleLabel,
  workReviewPointText,
} from '../Labels';
import type {LabelTextProps} from '../Labels';

describe('what each label shows', () => {
  // Zero counts as a real value, drawn as 0話 or ★0 instead of being left blank, and 1200 gains a
  // thousands separator.
  it.each<[string, React.ReactElement, string]>([
    ['no episodes', <EpisodeCountLabel episodeCount={0} />, '0話'],
    ['grouped episodes', <EpisodeCountLabel episodeCount={1200} />, '1,200話'],
    ['no review points', <ReviewPointLabel reviewPoint={0} />, '★0'],
    [
      'grouped review points',
      <ReviewPointLabel reviewPoint={1200} />,
      '★1,200',
    ],
    ['a tag', <TagLabel tag="冒険" />, '#冒険'],
    ['a title', <WorkTitleLabel title="星の図書館" />, '星の図書館'],
    ['an author', <AuthorNameLabel authorName="灯野" />, '灯野'],
    ['a reviewer', <WorkReviewAuthorLabel authorName="猫" />, '猫'],
    ['the hot marker', <HotLabel />, '注目'],
    ['a rating', <WorkReviewPointLabel point={2} />, '★★ Very Good!!'],
  ])('%s', (_, element, text) => {
    render(element);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});

describe('workReviewPointText', () => {
  // Only 1, 2 and 3 have wording here. The neighbours 0, -1 and 4 pin both ends of that range, and
  // null and undefined give the same empty string as a point outside it.
  it.each<[number | null | undefined, string]>([
    [1, '★ Good!'],
    [2, '★★ Very Good!!'],
    [3, '★★★ Excellent!!!'],
    [0, ''],
    [-1, ''],
    [4, ''],
    [null, ''],
    [undefined, ''],
  ])('point %p gives %p', (point, text) => {
    expect(workReviewPointText(point)).toBe(text);
  });

  it('still lays out the label when the rating text is empty', () => {
    render(<WorkReviewPointLabel point={0} testID="rating" />);
    // getByTestId throws when the element is gone, so this also proves that the label keeps its
    // place. The match is exact because a substring match on an empty string would accept whatever
    // text was drawn.
    expect(screen.getByTestId('rating')).toHaveTextContent('', {exact: true});
  });
});

describe('WorkReviewBodyLabel', () => {
  it('contributes nothing for an empty body', () => {
    render(<WorkReviewBodyLabel body="" />);
    // A null tree means no element at all, not even an empty text that could still take up a line.
    expect(screen.toJSON()).toBeNull();
  });

  it('shows a body in at most five lines', () => {
    render(<WorkReviewBodyLabel body="一行だけの感想" />);
    expect(screen.getByText('一行だけの感想')).toHaveProp('numberOfLines', 5);
  });
});

describe('style order', () => {
  it('lets the caller colour win over the work colour', () => {
    render(
      <CatchphraseLabel
        text="惹句"
        baseColor="#123456"
        style={{color: 'red'}}
      />,
    );
    // The caller's style names a colour only, so the default size 16 and its line height, 16 × 1.3
    // = 20.8, have to survive the override.
    expect(screen.getByText('惹句')).toHaveStyle({
      color: 'red',
      fontSize: 16,
      lineHeight: 20.8,
    });
  });

  it.each<[number | undefined, number, number]>([
    [undefined, 16, 20.8],
    [11, 11, 14.3],
  ])(
    'font size %p draws at %p with line height %p in the work colour',
    (fontSize, size, lineHeight) => {
      render(
        <CatchphraseLabel
          text="惹句"
          baseColor="#123456"
          fontSize={fontSize}
        />,
      );
      const label = screen.getByText('惹句');
      expect(label).toHaveStyle({color: '#123456', fontSize: size});
      // The line height is a fraction (11 × 1.3 = 14.3), so it is compared within a tolerance. The
      // matcher looks through the direct entries of the style prop, so that prop must stay an
      // array with the line height in one of them.
      expect(label.props.style).toEqual(
        expect.arrayContaining([
          expect.objectContaining({lineHeight: expect.closeTo(lineHeight, 5)}),
        ]),
      );
    },
  );

  it('keeps the author colour when the caller only changes the size', () => {
    render(<AuthorNameLabel authorName="灯野" style={{fontSize: 16}} />);
    expect(screen.getByText('灯野')).toHaveStyle({fontSize: 16, color: '#666'});
  });
});

describe('passing other properties on to the text', () => {
  // Rows are functions, not elements, so the test can pass in its own onLayout mock when it builds
  // the label.
  it.each<[string, (props: LabelTextProps) => React.ReactElement]>([
    ['AuthorNameLabel', p => <AuthorNameLabel {...p} authorName="著者" />],
    [
      'CatchphraseLabel',
      p => <CatchphraseLabel {...p} text="著者" baseColor="#000" />,
    ],
    ['EpisodeCountLabel', p => <EpisodeCountLabel {...p} episodeCount={3} />],
    ['ReviewPointLabel', p => <ReviewPointLabel {...p} reviewPoint={3} />],
    ['WorkTitleLabel', p => <WorkTitleLabel {...p} title="著者" />],
    ['TagLabel', p => <TagLabel {...p} tag="著者" />],
    ['WorkReviewPointLabel', p => <WorkReviewPointLabel {...p} point={1} />],
    [
      'RelativeTimeLabel',
      p => <RelativeTimeLabel {...p} relativeTimeText="3時間前" />,
    ],
  ])('%s passes a line limit and a layout callback', (_, build) => {
    const onLayout = jest.fn();
    render(build({numberOfLines: 1, onLayout, testID: 'label'}));
    const label = screen.getByTestId('label');
    expect(label).toHaveProp('numberOfLines', 1);
    const layout = {x: 4, y: 0, width: 52, height: 15};
    fireEvent(label, 'layout', {nativeEvent: {layout}});
    expect(onLayout).toHaveBeenCalledWith({nativeEvent: {layout}});
  });
});

describe('RelativeTimeLabel', () => {
  it('shows the wording it is given, and keeps its place without one', () => {
    render(<RelativeTimeLabel relativeTimeText="1時間前" testID="date" />);
    expect(screen.getByText('1時間前')).toBeOnTheScreen();

    // Rerendering the same label with an empty wording must leave the element with this testID in
    // the tree.
    screen.rerender(<RelativeTimeLabel relativeTimeText="" testID="date" />);
    expect(screen.getByTestId('date')).toHaveTextContent('', {exact: true});
  });
});
