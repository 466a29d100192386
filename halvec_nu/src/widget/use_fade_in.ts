import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

/** An opacity that runs from 0 to 1 over `ms` once the component mounts; `onShown` once it is 1. */
export function useFadeIn(ms: number, onShown?: () => void): Animated.Value {
  const opacity = useState(() => new Animated.Value(0))[0];
  const shown = useRef(onShown);
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: ms, useNativeDriver: false }).start(
      ({ finished }) => {
        if (finished) shown.current?.();
      },
    );
  }, [opacity, ms]);
  return opacity;
}
