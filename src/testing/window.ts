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
