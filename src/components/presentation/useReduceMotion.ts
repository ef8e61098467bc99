// Whether the reader asked the system for reduced motion: movements then
// jump instead of animating (the period tabs' indicator, a period press's
// scroll to the ranking).
import {useEffect, useState} from 'react';
import {AccessibilityInfo} from 'react-native';

/** The system's reduced-motion setting, followed while shown. */
export function useReduceMotion(): boolean {
  const [reduceMotion, setReduceMotion] = useState(false);
  useEffect(() => {
    let shown = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      enabled => {
        // Off is where the state starts: only a change is an update.
        if (shown && enabled) {
          setReduceMotion(true);
        }
      },
      // Without an answer the setting stays as the system's default.
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener(
      'reduceMotionChanged',
      setReduceMotion,
    );
    return () => {
      shown = false;
      subscription.remove();
    };
  }, []);
  return reduceMotion;
}
