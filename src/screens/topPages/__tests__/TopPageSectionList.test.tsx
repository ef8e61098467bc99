/*
 * Presses the period tabs and もっと見る of AllGenreSectionList, drawn by itself without a service, and
 * checks what reaches the list, the callback and the navigation fake. The tests take their props
 * from one helper and watch scrollToLocation on the SectionList prototype, which is put back after
 * each test. The callbacks handed in change no props, so the period a press chose has to be kept
 * inside the component while the excerpt still says WEEKLY.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import React from 'react';
import {AccessibilityInfo, SectionList} from 'react-native';
import {hostFake} from '../../../../jest/hostFake';
import {aRankingWork, aWork} from '../../../testing/fixtures';
import {
  AllGenreSectionList,
  type AllGenreSectionListProps,
} from '../AllGenreSectionList';
import type {RankingExcerpt} from '../topPageSections';

/**
 * The ranking fields given are spread last, so an explicit undefined also wins, which is how a
 * test takes the callback away. With no banners, message or ads the hot works are section 0, the
 * ranking title 1 and the ranking 2, hence the scroll to section 2.
 */
function props(rankedWorks: Partial<RankingExcerpt>): AllGenreSectionListProps {
  return {
    mediaBanners: [],
    mediaMessage: null,
    hotWorks: [aWork()],
    rankedWorks: {
      readMore: true,
      data: [aRankingWork({title: '一位の作品'})],
      period: 'WEEKLY',
      ...rankedWorks,
    },
    textualWorkReviews: {readMore: false, data: []},
    worksInLastEpisodePublishedOrder: {readMore: false, data: []},
    canShowAd: false,
    refetch: async () => undefined,
  };
}

describe('the ranking tab header', () => {
  let scrolls: jest.SpyInstance;
  beforeEach(() => {
    scrolls = jest.spyOn(SectionList.prototype, 'scrollToLocation');
  });
  afterEach(() => scrolls.mockRestore());

  it('scrolls to the first ranking row, then asks the screen; もっと見る opens the pressed period at once, the excerpt handed down stays as it was', () => {
    const steps: string[] = [];
    const listProps = props({
      onRankingPeriodSelected: period => steps.push(`select ${period}`),
    });
    // The scroll and the callback write into the same array, so comparing it proves their order
    // and not only that both happened.
    scrolls.mockImplementation(location =>
      steps.push(
        `scroll to section ${location.sectionIndex} item ${location.itemIndex}`,
      ),
    );
    render(<AllGenreSectionList {...listProps} />);

    fireEvent.press(screen.getByRole('tab', {name: '月間'}));
    // scrollToLocation counts a section's header as item 0, so item 1 is the first ranking row.
    expect(steps).toEqual(['scroll to section 2 item 1', 'select MONTHLY']);
    expect(scrolls).toHaveBeenCalledWith(
      expect.objectContaining({viewOffset: 0, animated: true}),
    );
    fireEvent.press(
      screen.getByRole('button', {name: 'ランキングをもっと見る'}),
    );
    expect(hostFake.navigation.showRanking).toHaveBeenLastCalledWith(
      'MONTHLY',
      undefined,
    );
    expect(listProps.rankedWorks.period).toBe('WEEKLY');
  });

  it('a draw that comes before the screen has taken the press in still opens the pressed period', () => {
    // Builds new props at each call, with a callback that ignores the press, so the second draw
    // hands down WEEKLY again in a new object.
    const waiting = () => props({onRankingPeriodSelected: () => undefined});
    const view = render(<AllGenreSectionList {...waiting()} />);
    fireEvent.press(screen.getByRole('tab', {name: '月間'}));
    // New excerpts, as the screen builds them at every draw, still WEEKLY.
    view.rerender(<AllGenreSectionList {...waiting()} />);
    expect(
      screen.getByRole('tab', {selected: true, name: '月間'}),
    ).toBeTruthy();
    fireEvent.press(
      screen.getByRole('button', {name: 'ランキングをもっと見る'}),
    );
    expect(hostFake.navigation.showRanking).toHaveBeenLastCalledWith(
      'MONTHLY',
      undefined,
    );
  });

  it('jumps to the first ranking row when the reader asked for reduced motion', async () => {
    const setting = jest
      .mocked(AccessibilityInfo.isReduceMotionEnabled)
      .mockResolvedValue(true);
    try {
      render(
        <AllGenreSectionList
          {...props({onRankingPeriodSelected: () => undefined})}
        />,
      );
      // The setting arrives through a promise. Without this turn the press could come before the
      // component knows that motion is reduced.
      await act(async () => {
        await Promise.resolve();
      });
      fireEvent.press(screen.getByRole('tab', {name: '月間'}));
      expect(scrolls).toHaveBeenCalledWith(
        expect.objectContaining({
          sectionIndex: 2,
          itemIndex: 1,
          animated: false,
        }),
      );
    } finally {
      // The mock is shared with the other tests, so the value goes back even when an expectation
      // throws.
      setting.mockResolvedValue(false);
    }
  });

  it('does nothing at all without a screen to ask', () => {
    const listProps = props({onRankingPeriodSelected: undefined});
    render(<AllGenreSectionList {...listProps} />);
    fireEvent.press(screen.getByRole('tab', {name: '日間'}));
    expect(scrolls).not.toHaveBeenCalled();
    expect(listProps.rankedWorks.period).toBe('WEEKLY');
  });

  it('offers the five periods with 週間 selected at first', () => {
    render(<AllGenreSectionList {...props({})} />);
    expect(
      screen.getAllByRole('tab').map(tab => tab.props.accessibilityLabel),
    ).toEqual(['日間', '週間', '月間', '年間', '累計']);
    expect(
      screen.getByRole('tab', {selected: true, name: '週間'}),
    ).toBeTruthy();
  });
});
