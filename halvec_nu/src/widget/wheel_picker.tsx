import { useEffect, useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { WheelSnap } from './wheel_snap';

export interface WheelPickerProps {
  items: readonly string[];
  /** The row shown as chosen. */
  index: number;
  /** Called when the wheel stops on another row than `index`. */
  onSelected: (index: number) => void;
  rowHeight?: number;
  /** Rows in view, odd: the middle one is the chosen. */
  visibleRows?: number;
  testID?: string;
}

/**
 * One wheel of rows on a scroll view that snaps to a row when it stops, by itself where the
 * platform snaps and through `WheelSnap` everywhere.
 */
export function WheelPicker({
  items,
  index,
  onSelected,
  rowHeight = 40,
  visibleRows = 5,
  testID,
}: WheelPickerProps) {
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(0);
  /** Where the wheel is being put from outside; its scroll events count once it is there. */
  const target = useRef<number | undefined>(index > 0 ? index * rowHeight : undefined);
  const latest = useRef({ index, onSelected, count: items.length });
  useEffect(() => {
    latest.current = { index, onSelected, count: items.length };
  });
  const snap = useRef<WheelSnap | undefined>(undefined);
  useEffect(() => {
    const each = new WheelSnap(rowHeight, (i, y) => {
      if (Math.abs(offset.current - y) > 0.5) scroll.current?.scrollTo({ y, animated: true });
      if (i !== latest.current.index) latest.current.onSelected(i);
    });
    snap.current = each;
    return () => each.dispose();
  }, [rowHeight]);

  // The chosen row (or the rows themselves) changed from outside: show it.
  useEffect(() => {
    const y = index * rowHeight;
    if (target.current === undefined && Math.round(offset.current / rowHeight) === index) return;
    target.current = y;
    scroll.current?.scrollTo({ y, animated: false });
  }, [index, rowHeight, items.length]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
    const goal = target.current;
    if (goal !== undefined) {
      // Still being put in place (the content may not have been laid out yet).
      if (Math.abs(offset.current - goal) >= 1) {
        scroll.current?.scrollTo({ y: goal, animated: false });
        return;
      }
      target.current = undefined;
    }
    snap.current?.scrolled(offset.current, latest.current.count);
  };
  const pad = (rowHeight * (visibleRows - 1)) / 2;
  const height = rowHeight * visibleRows;

  return (
    <View style={{ height, flex: 1 }} testID={testID}>
      <View pointerEvents="none" style={[styles.band, { top: pad, height: rowHeight }]} />
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        snapToInterval={rowHeight}
        decelerationRate="fast"
        contentOffset={{ x: 0, y: index * rowHeight }}
        onLayout={() => {
          if (target.current !== undefined)
            scroll.current?.scrollTo({ y: target.current, animated: false });
        }}
        onContentSizeChange={() => {
          if (target.current !== undefined)
            scroll.current?.scrollTo({ y: target.current, animated: false });
        }}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingVertical: pad }}
        testID={testID ? `${testID}-scroll` : undefined}
      >
        {items.map((text, i) => (
          <View key={`${i}-${text}`} style={[styles.row, { height: rowHeight }]}>
            <Text
              numberOfLines={1}
              style={[styles.text, i === index ? styles.chosen : null]}
              testID={testID && i === index ? `${testID}-chosen` : undefined}
            >
              {text}
            </Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#DDDDDD',
    backgroundColor: '#F7F8FC',
  },
  row: { alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 15, color: '#999999' },
  chosen: { color: '#333333', fontWeight: '600' },
});
