// A period tab's touch target on the phone: a press with no feedback of its
// own (the indicator is the feedback), reaching Android's minimum target
// size. The browser's: periodTabTarget.web.tsx.
import React from 'react';
import {Pressable, type View} from 'react-native';
import {minimumTargetSlop} from './touchTargets';
import type {PeriodTabTargetProps} from './periodTabTargetProps';

export function PeriodTabTarget({
  tabRef,
  onPress,
  keyboard,
  ...view
}: PeriodTabTargetProps) {
  return (
    <Pressable
      {...view}
      {...keyboard}
      ref={(tab: View | null) => tabRef(tab)}
      hitSlop={minimumTargetSlop}
      onPress={onPress}
    />
  );
}
