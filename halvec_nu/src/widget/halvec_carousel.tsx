import { useEffect, useRef, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { clock } from '../../../platform/clock';
import { carouselDragOffset, carouselSwipeTarget } from './carousel_swipe';

export interface HalvecCarouselProps {
  itemCount: number;
  /** The width of one page; a page narrower than the strip shows the next one beside it. */
  itemWidth: number;
  height: number;
  renderItem: (index: number) => ReactNode;
  /** Moves to the next page by itself and loops; only with two or more pages. */
  autoPlay?: boolean;
  intervalMs?: number;
  durationMs?: number;
  /** A finger or pointer turns the pages, one at a time; not with `autoPlay`. */
  swipeable?: boolean;
  /** A dot per page at the foot of the strip, the shown one filled. */
  dots?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Hears the page shown each time it changes. */
  onIndexChanged?: (index: number) => void;
}

/** The page shown after `index` in a looping strip of `count` pages. */
export function nextCarouselIndex(index: number, count: number): number {
  return count <= 0 ? 0 : (index + 1) % count;
}

/**
 * A horizontal strip of pages. With `autoPlay` and more than one page it moves one page every
 * `intervalMs` in `durationMs`, and after the last page comes the first again.
 */
export function HalvecCarousel({
  itemCount,
  itemWidth,
  height,
  renderItem,
  autoPlay = false,
  intervalMs = 3000,
  durationMs = 800,
  swipeable = false,
  dots = false,
  style,
  testID,
  onIndexChanged,
}: HalvecCarouselProps) {
  const [index, setIndex] = useState(0);
  const x = useSharedValue(0);
  const moving = autoPlay && itemCount > 1;
  const shown = index < itemCount ? index : 0;
  const heard = useRef(onIndexChanged);
  useEffect(() => {
    heard.current = onIndexChanged;
  });
  useEffect(() => heard.current?.(shown), [shown]);

  useEffect(() => {
    x.value = -shown * itemWidth;
    if (!moving) return;
    let at = shown;
    let settle: (() => void) | undefined;
    const stop = clock.setInterval(() => {
      // The copy of the first page after the last one makes the loop seamless.
      at += 1;
      x.value = withTiming(-at * itemWidth, { duration: durationMs });
      if (at === itemCount) {
        settle = clock.setTimeout(() => {
          at = 0;
          x.value = 0;
          setIndex(0);
        }, durationMs);
      } else setIndex(at);
    }, intervalMs);
    return () => {
      stop();
      settle?.();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [moving, itemCount, itemWidth, intervalMs, durationMs]);

  const rowStyle = useAnimatedStyle(() => ({ transform: [{ translateX: x.value }] }));
  const pan = Gesture.Pan()
    .runOnJS(true)
    .enabled(swipeable && !moving && itemCount > 1)
    .activeOffsetX([-10, 10])
    .failOffsetY([-15, 15])
    .onUpdate((e) => {
      x.set(carouselDragOffset(shown, itemCount, e.translationX, itemWidth));
    })
    .onEnd((e) => {
      const to = carouselSwipeTarget(shown, itemCount, e.translationX, e.velocityX, itemWidth);
      x.set(withTiming(-to * itemWidth, { duration: 250 }));
      if (to !== shown) setIndex(to);
    });
  if (itemCount <= 0) return null;
  const pages = moving ? [...Array(itemCount).keys(), 0] : [...Array(itemCount).keys()];
  const row = (
    <Animated.View style={[{ flexDirection: 'row', height }, rowStyle]}>
      {pages.map((i, k) => (
        <View key={k} style={{ width: itemWidth, height }}>
          {renderItem(i)}
        </View>
      ))}
    </Animated.View>
  );
  return (
    <View testID={testID} style={[{ height, overflow: 'hidden' }, style]}>
      {swipeable ? <GestureDetector gesture={pan}>{row}</GestureDetector> : row}
      {dots && itemCount > 1 ? <CarouselDots count={itemCount} shown={shown} /> : null}
    </View>
  );
}

function CarouselDots({ count, shown }: { count: number; shown: number }) {
  return (
    <View
      pointerEvents="none"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 12,
        flexDirection: 'row',
        justifyContent: 'center',
      }}
    >
      {[...Array(count).keys()].map((i) => (
        <View
          key={i}
          testID={`carousel-dot-${i}-${i === shown ? 'on' : 'off'}`}
          style={{
            width: 8,
            height: 8,
            borderRadius: 4,
            marginHorizontal: 4,
            backgroundColor: i === shown ? '#5A7BE7' : '#C9D2F2',
          }}
        />
      ))}
    </View>
  );
}
