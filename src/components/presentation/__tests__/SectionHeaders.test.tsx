/*
 * Renders the three section headers and checks that each calls its onLayout prop with the event
 * fired at the root of its output, and that SectionHeader draws its title as a heading together
 * with its children. The layout cases share one test body, fed by builders that take the mock
 * callback.
 */
import React from 'react';
import {Text} from 'react-native';
import type {LayoutChangeEvent} from 'react-native';
import {fireEvent, render, screen} from '@testing-library/react-native';
import {
  SectionHeader,
  SectionHeaderWithoutSticky,
  SectionHeaderWithoutTitle,
} from '../SectionHeaders';

type OnLayout = (event: LayoutChangeEvent) => void;

describe('section headers', () => {
  it.each<[string, (onLayout: OnLayout) => React.ReactElement]>([
    [
      'SectionHeader',
      onLayout => <SectionHeader title="新着" onLayout={onLayout} />,
    ],
    [
      'SectionHeaderWithoutSticky',
      onLayout => (
        <SectionHeaderWithoutSticky title="新着" onLayout={onLayout} />
      ),
    ],
    [
      'SectionHeaderWithoutTitle',
      onLayout => (
        <SectionHeaderWithoutTitle onLayout={onLayout}>
          <Text>新着</Text>
        </SectionHeaderWithoutTitle>
      ),
    ],
  ])('%s reports the layout of its outermost view', (_, build) => {
    const onLayout = jest.fn();
    render(build(onLayout));
    expect(screen.getByText('新着')).toBeOnTheScreen();

    // The expectation compares the whole event, so a header has to pass it on with its full frame,
    // here y 420 and height 44, not a height alone.
    const layout = {
      nativeEvent: {layout: {x: 0, y: 420, width: 375, height: 44}},
    };
    fireEvent(screen.root, 'layout', layout);
    expect(onLayout).toHaveBeenCalledWith(layout);
  });

  it('shows the title as a heading beside the given children', () => {
    render(
      <SectionHeader title="ランキング">
        <Text>期間</Text>
      </SectionHeader>,
    );
    expect(screen.getByRole('header', {name: 'ランキング'})).toBeOnTheScreen();
    expect(screen.getByText('期間')).toBeOnTheScreen();
  });
});
