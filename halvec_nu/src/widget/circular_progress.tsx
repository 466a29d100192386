import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { lazyComponent } from '../../lazy_page';
import { AppColors } from '../../theme_data';

// The drawing library loads with the first spinner shown, not with the app.
const Ring = lazyComponent(
  () => import('./circular_progress_ring'),
  (m) => m.default,
);

export interface CircularProgressProps {
  size?: number;
  strokeWidth?: number;
  color?: string;
  /** The ring under the arc; none when absent. */
  trackColor?: string;
}

/** Loads the drawing library ahead of the first spinner. */
export const preloadCircularProgress = (): Promise<void> => Ring.preload();

/** An indeterminate circular progress indicator: a spinning arc, optionally on a track. */
export function CircularProgress({
  size = 36,
  strokeWidth = 4,
  color = AppColors.primary,
  trackColor,
}: CircularProgressProps) {
  const turn = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: false,
        // A spinner that never ends must not hold back work queued until interactions end.
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID="circular-progress"
      style={{ width: size, height: size, transform: [{ rotate }] }}
    >
      <Ring size={size} strokeWidth={strokeWidth} color={color} trackColor={trackColor} />
    </Animated.View>
  );
}
