import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { AppColors } from '../../theme_data';

export interface CircularProgressProps {
  size?: number;
  strokeWidth?: number;
  color?: string;
  /** The ring under the arc; none when absent. */
  trackColor?: string;
}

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
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const radius = (size - strokeWidth) / 2;
  const length = 2 * Math.PI * radius;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const ring = { cx: size / 2, cy: size / 2, r: radius, strokeWidth, fill: 'none' };
  return (
    <Animated.View
      testID="circular-progress"
      style={{ width: size, height: size, transform: [{ rotate }] }}
    >
      <Svg width={size} height={size}>
        {trackColor ? <Circle {...ring} stroke={trackColor} /> : null}
        <Circle
          {...ring}
          stroke={color}
          strokeLinecap="round"
          strokeDasharray={`${length * 0.28} ${length}`}
        />
      </Svg>
    </Animated.View>
  );
}
