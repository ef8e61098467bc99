import {act} from '@testing-library/react-native';
import {Dimensions} from 'react-native';

/** Resizes the window as a rotation or a split view would, with its event. */
export function setWindowWidth(width: number, height = 800): void {
  const metrics = {width, height, scale: 2, fontScale: 1};
  act(() => {
    Dimensions.set({window: metrics, screen: metrics});
  });
}
