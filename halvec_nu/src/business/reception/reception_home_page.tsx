import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useController } from '../../../../platform/state';
import { useS } from '../../common/locale_context';
import { MyBottomBar, bottomBarItem } from '../../widget/my_bottom_bar';
import { PageView } from '../../widget/page_view';
import { HomeTab } from '../home/home_tab';
import { MinePageLazy } from '../home/lazy_pages';
import { useLoginExpiredTip } from '../login/login_expired_tip';
import { ReceptionHomeShell } from './reception_home_shell';

const ROUTE = '/receptionHome';

/** The reception operator's main screen: the robots and the operator's own page. */
export function ReceptionHomePage() {
  useS();
  const shell = useController(ReceptionHomeShell, () => new ReceptionHomeShell());
  useLoginExpiredTip();
  const insets = useSafeAreaInsets();
  const { items, currentIndex } = shell;
  return (
    <View style={styles.page} testID={`route-${ROUTE}`}>
      <PageView
        testID="tab-page"
        index={currentIndex}
        onPageShown={(i) => shell.pageShown(i)}
        pages={items.map((entry) => ({
          key: entry.kind,
          build: () => (entry.kind === 'home' ? <HomeTab /> : <MinePageLazy />),
        }))}
      />
      <View style={[styles.barStrip, { paddingBottom: insets.bottom }]}>
        <MyBottomBar
          items={items.map((e) => bottomBarItem(e.title, e.activeIcon, e.icon))}
          currentIndex={currentIndex}
          backgroundColor="#FFFFFF"
          selectedColor="#6F8FEA"
          onTap={(i) => shell.tapItem(i)}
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
