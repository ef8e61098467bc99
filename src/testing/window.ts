import {act} from '@testing-library/react-native';
import {Dimensions} from 'react-native';

/**
 * Resizes the window as a rotation or a split view would, with its event;
 * `fontScale` is the reader's text size setting.
 */
export function setWindowWidth(
  width: number,
  height = 800,
  fontScale = 1,
): void {
  const metrics = {width, height, scale: 2, fontScale};
  act(() => {
    Dimensions.set({window: metrics, screen: metrics});
  });
}

/**
 * Sets the reader's text size as the window reports it
 * (`useWindowDimensions().fontScale`). Jest's own window reports 2: a test
 * of a component that reads it sets the size it lays out at.
 */
export function setFontScale(fontScale: number): void {
  const metrics = {...Dimensions.get('window'), fontScale};
  act(() => {
    Dimensions.set({window: metrics, screen: metrics});
  });
}
