import { useMemo, useState } from 'react';
import {
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type PanResponderGestureState,
} from 'react-native';
import { S } from '../../../generated/l10n';
import { MyAppBar } from '../../widget/theme_widgets';
import { OrderListPage } from './order_list_page';

const ACCENT = '#708FE9';
/** How far a sideways swipe must go to turn the tab. */
const SWIPE_DISTANCE = 60;
/** How far a finger must move sideways before the swipe takes it from the list. */
const SWIPE_START = 20;

/** A move that is a sideways swipe rather than a scroll of the list. */
export function isSideways(g: Pick<PanResponderGestureState, 'dx' | 'dy'>): boolean {
  return Math.abs(g.dx) >= SWIPE_START && Math.abs(g.dx) > 2 * Math.abs(g.dy);
}

/** The tab a swipe of `dx` turns to from `index` of `count` tabs. */
export function swipedTab(index: number, count: number, dx: number): number {
  if (Math.abs(dx) < SWIPE_DISTANCE) return index;
  return Math.max(0, Math.min(count - 1, index + (dx < 0 ? 1 : -1)));
}

/** The orders of the project in three tabs by state. */
export function OrderListMangerPage() {
  // Titles in the language of the moment the page opened.
  const [tabs] = useState(() => {
    const s = S.current;
    return [
      { title: s.order_list_page_tabbar_all, type: '' },
      { title: s.order_list_page_tabbar_wait, type: 'PENDING_DELIVERY' },
      { title: s.order_list_page_tabbar_delivering, type: 'DELIVERING' },
    ];
  });
  const [index, setIndex] = useState(0);
  // A sideways swipe over the list turns to the next or previous tab, as a tap on it does; it
  // takes the finger from the list once it is plainly sideways.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_, g) => isSideways(g),
        onPanResponderTerminationRequest: () => false,
        onPanResponderRelease: (_, g) => setIndex((i) => swipedTab(i, tabs.length, g.dx)),
      }),
    [tabs.length],
  );
  return (
    <View style={{ flex: 1, backgroundColor: '#F5F6FA' }} testID="order-list-manager">
      <MyAppBar title={S.current.order_list_page_title} />
      <View style={styles.tabBar} accessibilityRole="tablist">
        {tabs.map((t, i) => (
          <Pressable
            key={t.type || 'ALL'}
            testID={`order-tab-${t.type || 'ALL'}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === index }}
            aria-selected={i === index}
            onPress={() => setIndex(i)}
            style={styles.tab}
          >
            <Text style={[styles.tabText, i === index ? styles.tabOn : null]}>{t.title}</Text>
            <View style={[styles.indicator, i === index ? { backgroundColor: ACCENT } : null]} />
          </Pressable>
        ))}
      </View>
      <View style={styles.pages} testID="order-tab-pages" {...swipe.panHandlers}>
        {/* A tab's list lives only while it is shown: each visit loads page 0 again. */}
        <OrderListPage key={index} type={tabs[index].type} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tabBar: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  tabText: { fontSize: 15, color: '#666666', paddingBottom: 8 },
  tabOn: { color: ACCENT, fontWeight: '600' },
  // On the web the browser keeps only vertical pans: a sideways one comes to the swipe.
  pages: Platform.OS === 'web' ? ({ flex: 1, touchAction: 'pan-y' } as object) : { flex: 1 },
  indicator: { height: 3, width: 28, borderRadius: 2, backgroundColor: 'transparent' },
});
