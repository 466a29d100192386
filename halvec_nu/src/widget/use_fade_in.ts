import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

/** An opacity that runs from 0 to 1 over `ms` once the component mounts. */
export function useFadeIn(ms: number): Animated.Value {
  const opacity = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: ms, useNativeDriver: false }).start();
  }, [opacity, ms]);
  return opacity;
}
