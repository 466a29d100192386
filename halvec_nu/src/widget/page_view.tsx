import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

export interface PageViewPage {
  /** Keeps a page's state with it when pages move. */
  key: string;
  /** The page, or nothing while it is not to be built. */
  build: (size: { width: number; height: number }) => ReactNode;
}

export interface PageViewProps {
  pages: PageViewPage[];
  /** The page to show; a change jumps there without animation. */
  index: number;
  /** A swipe came to rest on another page. */
  onPageShown: (index: number) => void;
  /** Anything else that should put the pages back at `index` (a new list). */
  resetKey?: unknown;
  testID?: string;
}

/** Swipeable full-size pages side by side. */
export function PageView({ pages, index, onPageShown, resetKey, testID }: PageViewProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const ref = useRef<ScrollView>(null);
  const { width, height } = size;

  useEffect(() => {
    if (width > 0) ref.current?.scrollTo({ x: index * width, animated: false });
  }, [index, width, pages.length, resetKey]);

  // Hidden under a pushed page, the web drops the scroll offset: scroll back before trusting one.
  const hidden = useRef(false);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0 || hidden.current) return;
    // The web reports a scroll's end 100 ms late and reads the offset then: a view hidden in
    // between (its layout not in yet) measures 0 wide and has lost its offset.
    if (e.nativeEvent.layoutMeasurement.width <= 0) return;
    const x = e.nativeEvent.contentOffset.x;
    const page = Math.round(x / width);
    if (Math.abs(x - page * width) < 1 && page !== index && page < pages.length) onPageShown(page);
  };

  return (
    <ScrollView
      ref={ref}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onLayout={(e) => {
        // A screen hidden under a pushed page lays out at 0: keep the pages (and their state).
        const { width: w, height: h } = e.nativeEvent.layout;
        if (w > 0 && h > 0) {
          if (hidden.current) ref.current?.scrollTo({ x: index * w, animated: false });
          hidden.current = false;
          setSize({ width: w, height: h });
        } else {
          hidden.current = true;
        }
      }}
      onScroll={onScroll}
      scrollEventThrottle={32}
      style={{ flex: 1 }}
      testID={testID}
    >
      {pages.map((p) => (
        <View
          key={p.key}
          style={{ width: width || 1, height: height || undefined }}
          testID={testID ? `${testID}-${p.key}` : undefined}
        >
          {width > 0 ? p.build(size) : null}
        </View>
      ))}
    </ScrollView>
  );
}
