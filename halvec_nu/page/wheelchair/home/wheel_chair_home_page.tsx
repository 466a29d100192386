/*
 * Draws the wheelchair home as two layers in one area above a bottom bar. A tap on the bar goes to
 * the shell's `tapItem`, which changes `currentIndex` and updates, and the next render swaps which
 * layer is hidden. The shell also takes back presses while this route is on screen.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useController } from '../../../../platform/state';
import { useS } from '../../../src/common/locale_context';
import { lazyPage } from '../../../lazy_page';
import { Nav } from '../../../src/common/navigator';
import { MyBottomBar, bottomBarItem } from '../../../src/widget/my_bottom_bar';
import { WHEEL_CHAIR_HOME } from '../robot/wheel_chair_robot_deps';
import { WheelChairHomeShell } from './wheel_chair_home_logic';
import { WheelChairHomeTab } from './wheel_chair_home_tab';
import '../wheel_chair_assets';

const MinePageLazy = lazyPage(
  () => import('../../../src/business/mine_page/mine_page'),
  (m) => m.MinePage,
);

/** The wheelchair edition's home: the home tab and the user's own page, kept while hidden. */
export function WheelChairHomePage() {
  const s = useS();
  const insets = useSafeAreaInsets();
  // The route name is compared at the time of a back press, not when the shell is built: with
  // another route on top the shell answers false and does not record the press.
  const shell = useController(
    WheelChairHomeShell,
    () => new WheelChairHomeShell(() => Nav.currentRouteName() === WHEEL_CHAIR_HOME),
  );
  const index = shell.currentIndex;
  // The user's page is built when first shown, then kept.
  const [mineShown, setMineShown] = useState(false);
  // Set during render, so React renders again with the new value at once; `!mineShown` keeps that
  // from looping. The flag stays true after a return to index 0, so the user's page is then only
  // hidden and keeps its state.
  if (index === 1 && !mineShown) setMineShown(true);
  return (
    <View style={styles.page} testID={`route-${WHEEL_CHAIR_HOME}`}>
      <View style={{ flex: 1 }}>
        <View style={[StyleSheet.absoluteFill, index === 0 ? null : styles.hidden]}>
          <WheelChairHomeTab />
        </View>
        <View style={[StyleSheet.absoluteFill, index === 1 ? null : styles.hidden]}>
          {mineShown ? <MinePageLazy /> : null}
        </View>
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]}>
        <MyBottomBar
          items={[
            bottomBarItem(s.tabHome, 'assets/svg/sy_xz_icon.svg', 'assets/svg/sy_wxz_icon.svg'),
            bottomBarItem(s.tabUser, 'assets/svg/wd_xz_icon.svg', 'assets/svg/wd_wxz_icon.svg'),
          ]}
          currentIndex={index}
          backgroundColor="#FFFFFF"
          selectedColor="#708FE9"
          onTap={(i) => shell.tapItem(i)}
        />
      </View>
    </View>
  );
}

/**
 * `display: 'none'` takes a layer out of the layout but leaves it mounted. The bar needs both
 * `shadow*` for iOS and `elevation` for Android.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F6FB' },
  hidden: { display: 'none' },
  bar: {
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.13,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 0 },
    elevation: 8,
  },
});
