import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { clock, type Cancel } from '../../../platform/clock';

const START_SIZE = 90;
const END_SIZE = 200;
const RIPPLE_EVERY_MS = 1000;

export interface SpreadWidgetProps {
  child: ReactNode;
  childSize: number;
  maxSize: number;
  color: string;
  /** How long one ripple lives, in ms. */
  duration: number;
}

interface Ripple {
  id: number;
  end: Cancel;
}

/** Ripples spreading from behind a round picture: a new one each second, each fading as it grows. */
export function SpreadWidget({ child, childSize, maxSize, color, duration }: SpreadWidgetProps) {
  const [ripples, setRipples] = useState<readonly number[]>([]);
  const controllers = useRef<Ripple[]>([]);

  useEffect(() => {
    let live = true;
    let seq = 0;
    let next: Cancel | undefined;
    const pass = () => {
      if (!live) return;
      const id = ++seq;
      const end = clock.setTimeout(() => {
        // The oldest ripple is always the one that completes.
        controllers.current.shift();
        setRipples((r) => r.slice(1));
      }, duration);
      controllers.current.push({ id, end });
      setRipples((r) => [...r, id]);
      next = clock.setTimeout(pass, RIPPLE_EVERY_MS);
    };
    pass();
    return () => {
      live = false;
      next?.();
      for (const c of controllers.current) c.end();
      controllers.current = [];
    };
  }, [duration]);

  return (
    <View style={styles.stack} testID="spread-widget">
      {ripples.map((id) => (
        <RippleHost key={id} duration={duration} color={color} maxSize={maxSize} />
      ))}
      <View
        style={[styles.child, { width: childSize, height: childSize, borderRadius: childSize / 2 }]}
      >
        {child}
      </View>
    </View>
  );
}

function RippleHost({
  duration,
  color,
  maxSize,
}: {
  duration: number;
  color: string;
  maxSize: number;
}) {
  const t = useSharedValue(0);
  useEffect(() => {
    t.value = withTiming(1, { duration, easing: Easing.linear });
  }, [t, duration]);
  return (
    <View style={[styles.layer, { width: maxSize, height: maxSize }]} pointerEvents="none">
      <AnimatedSpread animation={t} color={color} />
    </View>
  );
}

/** One ripple: a circle of `color` growing from 90 to 200 while it fades from 1 to 0. */
export function AnimatedSpread({
  animation,
  color,
}: {
  animation: SharedValue<number>;
  color: string;
}) {
  const style = useAnimatedStyle(() => {
    const size = START_SIZE + (END_SIZE - START_SIZE) * animation.value;
    return { width: size, height: size, borderRadius: size / 2, opacity: 1 - animation.value };
  });
  return <Animated.View testID="spread-ripple" style={[{ backgroundColor: color }, style]} />;
}

const styles = StyleSheet.create({
  stack: { alignItems: 'center', justifyContent: 'center' },
  layer: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  child: { overflow: 'hidden' },
});
