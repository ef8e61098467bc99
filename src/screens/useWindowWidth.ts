import {useEffect, useState} from 'react';
import {Dimensions} from 'react-native';

/**
 * The current window width. Subscribes to window-size changes once the
 * component is shown and releases the subscription when it is removed.
 */
export function useWindowWidth(): number {
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', () =>
      setWidth(Dimensions.get('window').width),
    );
    return () => subscription.remove();
  }, []);
  return width;
}
