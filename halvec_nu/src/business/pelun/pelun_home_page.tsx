import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { backButton } from '../../../../platform/back_button';
import { useController } from '../../../../platform/state';
import { useS } from '../../common/locale_context';
import { Nav } from '../../common/navigator';
import { BottomBarStrip } from '../../widget/bottom_bar_strip';
import { PageView } from '../../widget/page_view';
import '../home/home_assets';
import { HomeTab } from '../home/home_tab';
import { ManagerTabPageLazy, MinePageLazy, PlanListPageLazy } from '../home/lazy_pages';
import { TakeSendPageLazy } from '../take_send/take_send_lazy';
import { useLoginExpiredTip } from '../login/login_expired_tip';
import { PeLunLogic } from './logic';
import { PeLunShell, type TabKind } from './pelun_shell';

// The benchmark's development page reaches the type page through this chunk, so the home code
// it shares with the shell stays out of the start bundle.
export { HomeContentWidget } from '../home/content_widget';
export { HomeBloc } from '../home/home_bloc';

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
  const [shown, setShown] = useState<ReadonlySet<TabKind>>(() => new Set(['home']));
  const { items, currentIndex } = shell;
  const current = items[currentIndex]?.kind;

  useEffect(
    () =>
      backButton.addListener(() => (Nav.currentRouteName() === ROUTE ? shell.backPress() : false)),
    [shell],
  );

  // Pages are built when first shown and kept by kind, so they keep their state when they move.
  if (current && !shown.has(current)) setShown(new Set([...shown, current]));

  return (
    <View style={styles.page} testID={`route-${ROUTE}`}>
      <PageView
        testID="tab-page"
        index={currentIndex}
        onPageShown={(i) => shell.pageShown(i)}
        pages={items.map((entry) => ({
          key: entry.kind,
          build: () => {
            const Page = PAGES[entry.kind];
            return shown.has(entry.kind) ? <Page /> : null;
          },
        }))}
      />
      <BottomBarStrip items={items} currentIndex={currentIndex} onTap={(i) => shell.tapItem(i)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F6FB' },
});
