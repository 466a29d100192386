import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, View, type StyleProp, type ViewStyle } from 'react-native';
import { clock } from '../../../platform/clock';
import { carouselDragOffset, carouselSwipeTarget } from './carousel_swipe';
import { useSidewaysDrag } from './sideways_drag';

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
  const [x] = useState(() => new Animated.Value(0));
  const moving = autoPlay && itemCount > 1;
  const shown = index < itemCount ? index : 0;
  const heard = useRef(onIndexChanged);
  useEffect(() => {
    heard.current = onIndexChanged;
  });
  useEffect(() => {
    heard.current?.(shown);
  }, [shown]);

  useEffect(() => {
    x.setValue(-shown * itemWidth);
    if (!moving) return;
    let at = shown;
    let settle: (() => void) | undefined;
    const stop = clock.setInterval(() => {
      // The copy of the first page after the last one makes the loop seamless.
      at += 1;
      slide(x, -at * itemWidth, durationMs);
      if (at === itemCount) {
        settle = clock.setTimeout(() => {
          at = 0;
          x.setValue(0);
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

  const drag = useSidewaysDrag({
    enabled: swipeable && !moving && itemCount > 1,
    onMove: (dx) => x.setValue(carouselDragOffset(shown, itemCount, dx, itemWidth)),
    onEnd: (dx, vx) => {
      const to = carouselSwipeTarget(shown, itemCount, dx, vx, itemWidth);
      slide(x, -to * itemWidth, 250);
      if (to !== shown) setIndex(to);
    },
  });
  if (itemCount <= 0) return null;
  const pages = moving ? [...Array(itemCount).keys(), 0] : [...Array(itemCount).keys()];
  const row = (
    <Animated.View
      style={[{ flexDirection: 'row', height, transform: [{ translateX: x }] }, drag.style]}
      {...(swipeable ? drag.handlers : null)}
    >
      {pages.map((i, k) => (
        <View key={k} style={{ width: itemWidth, height }}>
          {renderItem(i)}
        </View>
      ))}
    </Animated.View>
  );
  return (
    <View testID={testID} style={[{ height, overflow: 'hidden' }, style]}>
      {row}
      {dots && itemCount > 1 ? <CarouselDots count={itemCount} shown={shown} /> : null}
    </View>
  );
}

/** Moves the strip to `to` in `ms`; in JavaScript, as the finger's drag sets the same value. */
function slide(x: Animated.Value, to: number, ms: number): void {
  Animated.timing(x, {
    toValue: to,
    duration: ms,
    useNativeDriver: false,
  }).start();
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
