/*
 * Draws one robot's screen as a map filling the body, with a status bar laid over its top and
 * notices plus command buttons over its bottom. Two controllers feed it: the map controller
 * supplies the heartbeat and map name, and the page controller, which is handed that same map
 * controller, holds the door state and the notices. Taps go to the page controller, which shows
 * its own toasts, so the promises are dropped here with void.
 */
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useController, useControllerUpdates } from '../../../../platform/state';
import type { RobotEntity } from '../../../entity/robot_entity';
import { lazyPage } from '../../../lazy_page';
import { useS } from '../../common/locale_context';
import { Nav } from '../../common/navigator';
import { AppDimens } from '../../common/res/app_dimens';
import { PageLoading } from '../../widget/page_loading';
import { MyAppBar } from '../../widget/theme_widgets';
import { RobotCleanManagerMessageWidget } from '../clean_robot/widget/message_manage_widget';
import { BranokPageController, branokStatus } from './branok_page_controller';
import { RobotMapBottomWidget } from './robot_map_bottom_widget';
import { RobotMapStatusWidget } from './robot_map_status_widget';
import { RobotMapWidget } from './robot_map_widget';
import { RobotMapWidgetController } from './robot_map_widget_controller';

const BranokMorePageLazy = lazyPage(
  () => import('./more/branok_more_page'),
  (m) => m.BranokMorePage,
  PageLoading,
);

/** The page of one BRANOK robot: its live map, battery and state, door, recharge and settings. */
export function BranokPage({ robot }: { robot: RobotEntity }) {
  const s = useS();
  const uuid = robot.uuid ?? '';
  const number = robot.number ?? '';
  const map = useController(RobotMapWidgetController, () => new RobotMapWidgetController(uuid));
  // Comes after the map controller because it takes it as an argument: its onInit listens to the
  // map for heartbeats that raise or clear the emergency-stop notice.
  const page = useController(BranokPageController, () => new BranokPageController(uuid, map));
  // The status is worked out from map.feed during render, so the page must also render on map
  // updates. The page controller's updates are not enough: readHeart returns without one while the
  // estop value stays the same.
  useControllerUpdates(map);
  // With a power of 56 this gives "56.00%", a fill of 0.56 and green; without a readable power it
  // gives the loading text and an empty, red battery.
  const status = branokStatus(map.feed, s.monitor_page_loading);
  // One value picks the label, the icon and the command, so that they agree. It is false until the
  // configuration is read, so the button first offers to open.
  const open = page.doorOpen;
  return (
    <View style={styles.page} testID="route-BranokPage">
      <MyAppBar title={s.branok_page_title} />
      <View style={styles.body}>
        <RobotMapWidget controller={map} />
        <View style={styles.topOverlay} pointerEvents="box-none">
          <RobotMapStatusWidget status={status} />
        </View>
        <View style={styles.bottomOverlay} pointerEvents="box-none">
          <RobotCleanManagerMessageWidget messages={page.messages} />
          <SafeAreaView edges={['bottom']} style={styles.card}>
            <RobotMapBottomWidget
              rechargeLabel={s.branok_page_recharge}
              doorLabel={open ? s.branok_page_close_door : s.branok_page_open_door}
              moreLabel={s.branok_more_page_title}
              doorIcon={
                open
                  ? 'assets/svg/robot_map_branok_close_door.svg'
                  : 'assets/svg/robot_map_branok_open_door.svg'
              }
              doorOpen={open}
              onRecharge={() => void page.recharge()}
              onDoor={() => void (open ? page.closeDoor() : page.openDoor())}
              onMore={() =>
                void Nav.pushPage(createElement(BranokMorePageLazy, { robotNum: number, uuid }))
              }
            />
          </SafeAreaView>
        </View>
      </View>
    </View>
  );
}

/**
 * Both overlays are pinned to the body's edges and take no height from the map; their box-none
 * setting lets touches beside their children reach it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F6FB' },
  body: { flex: 1 },
  topOverlay: { position: 'absolute', top: 0, left: 0, right: 0 },
  bottomOverlay: { position: 'absolute', bottom: 0, left: 0, right: 0 },
  card: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: AppDimens.width(12),
    borderTopRightRadius: AppDimens.width(12),
  },
});
