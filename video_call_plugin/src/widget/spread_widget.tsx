import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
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
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const grow = Animated.timing(t, {
      toValue: 1,
      duration,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    grow.start();
    return () => grow.stop();
  }, [t, duration]);
  return (
    <View style={[styles.layer, { width: maxSize, height: maxSize }]} pointerEvents="none">
      <AnimatedSpread animation={t} color={color} />
    </View>
  );
}

/** One ripple: a circle of `color` growing from 90 to 200 while it fades from 1 to 0. */
export function AnimatedSpread({ animation, color }: { animation: Animated.Value; color: string }) {
  // A circle of the end size, scaled: the phone animates it on its own thread.
  const scale = animation.interpolate({
    inputRange: [0, 1],
    outputRange: [START_SIZE / END_SIZE, 1],
  });
  const opacity = animation.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <Animated.View
      testID="spread-ripple"
      style={[styles.ripple, { backgroundColor: color, opacity, transform: [{ scale }] }]}
    />
  );
}

const styles = StyleSheet.create({
  stack: { alignItems: 'center', justifyContent: 'center' },
  layer: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  child: { overflow: 'hidden' },
  ripple: { width: END_SIZE, height: END_SIZE, borderRadius: END_SIZE / 2 },
});
