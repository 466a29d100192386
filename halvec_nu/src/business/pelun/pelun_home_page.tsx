import { useEffect, useRef, useState, type ComponentType } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { backButton } from '../../../../platform/back_button';
import { useController } from '../../../../platform/state';
import { useS } from '../../common/locale_context';
import { Nav } from '../../common/navigator';
import { MyBottomBar, bottomBarItem } from '../../widget/my_bottom_bar';
import { HomeTab } from '../home/home_tab';
import {
  ManagerTabPageLazy,
  MinePageLazy,
  PlanListPageLazy,
  TakeSendPageLazy,
} from '../home/lazy_pages';
import { useLoginExpiredTip } from '../login/login_expired_tip';
import { PeLunLogic } from './logic';
import { PeLunShell, type TabKind } from './pelun_shell';

/** The shell's route. */
const ROUTE = '/pelunHome';

const PAGES: Record<TabKind, ComponentType> = {
  home: HomeTab,
  plan: PlanListPageLazy,
  delivery: TakeSendPageLazy,
  manage: ManagerTabPageLazy,
  mine: MinePageLazy,
};

/** The service-robot operator's main screen: tab pages and the bottom bar. */
export function PeLunHomePage() {
  useS();
  useController(PeLunLogic, () => new PeLunLogic());
  const shell = useController(PeLunShell, () => new PeLunShell());
  useLoginExpiredTip();
  const insets = useSafeAreaInsets();
  const [{ width, height }, setSize] = useState({ width: 0, height: 0 });
  const [shown, setShown] = useState<ReadonlySet<TabKind>>(() => new Set(['home']));
  const pager = useRef<ScrollView>(null);
  const { items, currentIndex } = shell;
  const current = items[currentIndex]?.kind;

  useEffect(
    () =>
      backButton.addListener(() => (Nav.currentRouteName() === ROUTE ? shell.backPress() : false)),
    [shell],
  );

  // Pages are built when first shown and kept by kind, so they keep their state when they move.
  if (current && !shown.has(current)) setShown(new Set([...shown, current]));

  useEffect(() => {
    if (width > 0) pager.current?.scrollTo({ x: currentIndex * width, animated: false });
  }, [currentIndex, width, items]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const x = e.nativeEvent.contentOffset.x;
    const page = Math.round(x / width);
    if (Math.abs(x - page * width) < 1 && page < items.length) shell.pageShown(page);
  };

  return (
    <View style={styles.page} testID={`route-${ROUTE}`}>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onLayout={(e) =>
          setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
        }
        onScroll={onScroll}
        scrollEventThrottle={32}
        style={{ flex: 1 }}
        testID="pelun-pages"
      >
        {items.map((entry) => {
          const Page = PAGES[entry.kind];
          return (
            <View
              key={entry.kind}
              style={{ width: width || 1, height: height || undefined }}
              testID={`tab-page-${entry.kind}`}
            >
              {shown.has(entry.kind) && width > 0 ? <Page /> : null}
            </View>
          );
        })}
      </ScrollView>
      <View style={[styles.barStrip, { paddingBottom: insets.bottom }]}>
        <MyBottomBar
          items={items.map((e) => bottomBarItem(e.title, e.activeIcon, e.icon))}
          currentIndex={currentIndex}
          backgroundColor="#FFFFFF"
          selectedColor="#6F8FEA"
          onTap={(i) => {
            pager.current?.scrollTo({ x: i * width, animated: false });
            shell.tapItem(i);
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F6FB' },
  barStrip: {
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0x21 / 255,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 0 },
    elevation: 8,
  },
});
