/*
 * Shows the two reception tabs in a pager above a bottom bar. The shell owns the items and the
 * selected index: a tap on the bar or a finished swipe goes to it, and the page redraws from its
 * state. The page itself only remembers which tabs have been shown.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useController } from '../../../../platform/state';
import { useS } from '../../common/locale_context';
import { BottomBarStrip } from '../../widget/bottom_bar_strip';
import { PageView } from '../../widget/page_view';
import '../home/home_assets';
import { HomeTab } from '../home/home_tab';
import { MinePageLazy } from '../home/lazy_pages';
import { useLoginExpiredTip } from '../login/login_expired_tip';
import { ReceptionHomeShell, type ReceptionTabKind } from './reception_home_shell';

const ROUTE = '/receptionHome';

/** The reception operator's main screen: the robots and the operator's own page. */
export function ReceptionHomePage() {
  useS();
  const shell = useController(ReceptionHomeShell, () => new ReceptionHomeShell());
  useLoginExpiredTip();
  // Kinds are only added, so a tab once built stays built after the user leaves it. Setting this
  // during render is sound because the next pass finds the kind in the set and stops.
  const [shown, setShown] = useState<ReadonlySet<ReceptionTabKind>>(() => new Set(['home']));
  const { items, currentIndex } = shell;
  const current = items[currentIndex]?.kind;
  // My is built when first shown, not with the shell.
  if (current && !shown.has(current)) setShown(new Set([...shown, current]));
  return (
    <View style={styles.page} testID={`route-${ROUTE}`}>
      <PageView
        testID="tab-page"
        index={currentIndex}
        onPageShown={(i) => shell.pageShown(i)}
        pages={items.map((entry) => ({
          key: entry.kind,
          // A tab not yet shown is an empty page, so the pager keeps its full count.
          build: () => {
            if (!shown.has(entry.kind)) return null;
            return entry.kind === 'home' ? <HomeTab /> : <MinePageLazy />;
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
