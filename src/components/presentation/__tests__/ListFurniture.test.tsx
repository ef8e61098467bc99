/*
 * Checks two small parts of a list: the wrapper drawn around a cell, and the button that asks for
 * more rows. The wrapper has to pass on what the list gives it, its layout callback above all,
 * while it centres the content in a column of fixed width.
 */
import React from 'react';
import {StyleSheet, Text} from 'react-native';
import {fireEvent, render, screen} from '@testing-library/react-native';
import {CommonStyles, minTabletWidth} from '../designConstants';
import {CellRendererComponent, ReadMoreButton} from '../ListFurniture';

describe('CellRendererComponent', () => {
  it('hands the list its props and centres the cell in a 640 column', () => {
    const onLayout = jest.fn();
    // The list's own alignItems is set to stretch on purpose, so that it meets the centring style;
    // flexDirection shows that the list's style is kept as well.
    const listStyle = {
      flexDirection: 'row-reverse',
      alignItems: 'stretch',
    } as const;
    render(
      <CellRendererComponent
        style={listStyle}
        onLayout={onLayout}
        testID="wrapper"
        nativeID="cell-7">
        <Text>セル</Text>
      </CellRendererComponent>,
    );

    const wrapper = screen.getByTestId('wrapper');
    expect(wrapper).toHaveProp('nativeID', 'cell-7');
    // The centring comes last, so it wins over the list's own alignment.
    expect(StyleSheet.flatten(wrapper.props.style)).toEqual({
      ...listStyle,
      ...CommonStyles.centerAlign,
    });

    const layout = {
      nativeEvent: {layout: {x: 0, y: 0, width: 700, height: 80}},
    };
    fireEvent(wrapper, 'layout', layout);
    expect(onLayout).toHaveBeenCalledWith(layout);

    const column = wrapper.children[0];
    // A child in the test tree may be a plain string, which has no props; this check makes the
    // cast below sound.
    expect(typeof column).not.toBe('string');
    expect(
      StyleSheet.flatten((column as typeof wrapper).props.style),
    ).toMatchObject({width: minTabletWidth});
    expect(screen.getByText('セル')).toBeOnTheScreen();
  });
});

describe('ReadMoreButton', () => {
  it('is a button named by its title', () => {
    const onPress = jest.fn();
    render(<ReadMoreButton title="もっと見る" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', {name: 'もっと見る'}));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('does nothing on a press without onPress', () => {
    render(<ReadMoreButton title="もっと見る" />);
    fireEvent.press(screen.getByRole('button', {name: 'もっと見る'}));
    // Getting this far shows that the press did not throw, and the button is still drawn.
    expect(screen.getByText('もっと見る')).toBeOnTheScreen();
  });
});
