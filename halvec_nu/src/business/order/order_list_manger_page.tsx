import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { S } from '../../../generated/l10n';
import { useSideSwipe } from '../../widget/side_swipe';
import { MyAppBar } from '../../widget/theme_widgets';
import { OrderListPage } from './order_list_page';

const ACCENT = '#708FE9';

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
  // A sideways swipe over the list turns to the next or previous tab, as a tap on it does.
  const swipe = useSideSwipe((step) =>
    setIndex((i) => Math.max(0, Math.min(tabs.length - 1, i + step))),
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
      <View style={[styles.pages, swipe.style]} testID="order-tab-pages" {...swipe.handlers}>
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
  pages: { flex: 1 },
  indicator: { height: 3, width: 28, borderRadius: 2, backgroundColor: 'transparent' },
});
