// The window's width as state, for whatever draws by it: the lists' wide
// column and the banner carousel's items.
import {useEffect, useState} from 'react';
import {Dimensions} from 'react-native';

const asIs = (width: number) => width;

/**
 * The current window width, or what `fromWidth` makes of it. Subscribes to
 * window-size changes once the component is shown and releases the
 * subscription when it is removed. The value is state: a change of the
 * window that leaves it as it was draws nothing. `fromWidth` is read when
 * the component is first shown; give a function that stays the same.
 */
export function useWindowWidth(): number;
export function useWindowWidth<T>(fromWidth: (width: number) => T): T;
export function useWindowWidth<T>(
  fromWidth: (width: number) => T | number = asIs,
): T | number {
  const [value, setValue] = useState(() =>
    fromWidth(Dimensions.get('window').width),
  );
  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', () =>
      setValue(fromWidth(Dimensions.get('window').width)),
    );
    return () => subscription.remove();
    // Read once: see above.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return value;
}
