// Highlight feedback for a touch target drawn by one Pressable: the target's
// own view carries `underlayColor` while pressed, so no wrapper view is needed
// beneath the content to show it.
import type {PressableStateCallbackType, ViewStyle} from 'react-native';
import {underlayColor} from './designConstants';

const highlight: ViewStyle = {backgroundColor: underlayColor};

/** A Pressable style: `base`, with `underlayColor` beneath it while pressed. */
export function highlightWhilePressed(base: ViewStyle) {
  const pressedStyle = [base, highlight];
  return ({pressed}: PressableStateCallbackType) =>
    pressed ? pressedStyle : base;
}
