// Touch targets that reach Android's 48-point minimum beyond controls drawn
// smaller (the period tabs, もっと見る, about 43 high), without moving
// anything drawn. iOS asks for 44, which they meet. The browser has no such
// reach: touchTargets.web.ts.
import {Platform, type Insets} from 'react-native';

export const minimumTargetSlop: Insets | undefined =
  Platform.OS === 'android' ? {top: 3, bottom: 3} : undefined;
