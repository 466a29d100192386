/*
 * Shows the hub screen of one robot as two groups of tiles and ties each tile to a page, a dialog
 * or a robot command. The page fills one controller from its props, starts its loading once after
 * mounting, and reads its flags back on render to decide which tiles appear. Tiles are described
 * in one record by key, and the controller's key lists pick and order them. Taps that depend on
 * the robot's state go through the controller first, which can refuse them.
 */
import { RobotDisinfectRouteManagerPageLazy } from '../route_manager/route_manager_lazy';
import { createElement, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { usePullRefresh } from '../../../../../platform/pull_refresh';
import { useController } from '../../../../../platform/state';
import type { RobotEntity } from '../../../../entity/robot_entity';
import { useS } from '../../../common/locale_context';
import { RobotMqttManager } from '../../../common/mqtt/robot_mqtt_manager';
import { Nav, usePageScope } from '../../../common/navigator';
import { sp, w } from '../../../common/res/app_dimens';
import { DialogUtil } from '../../../utils/dialog_util';
import { AppImage } from '../../../widget/app_image';
import { MyAppBar } from '../../../widget/theme_widgets';
import { HVGuarantee } from '../../common/guarantee/guarantee';
import { RobotDisinfectRouteManagerPageType } from '../route_manager/robot_disinfect_route_manager_page_type';
import { HubImages } from './disinfect_hub_assets';
import {
  RobotConfigRateSettingAlertPageLazy,
  RobotDisinfectChangeMapPageLazy,
  RobotDisinfectManualPageLazy,
  RobotDisinfectTimeListPageLazy,
} from './disinfect_hub_pages';
import {
  disinfectMoreDeps,
  RobotDisinfectMoreController,
  type MoreItemKey,
} from './robot_disinfect_more_controller';

/**
 * The ids are not interchangeable: `robotId` goes into the detail and scan requests, `uuid` into
 * the robot settings and the direct channel, and `robotNum` into the guarantee check and the
 * manual page.
 */
export interface RobotDisinfectMorePageProps {
  robot: RobotEntity;
  robotId: string;
  robotNum: string;
  uuid: string;
}

interface MoreItem {
  title: string;
  image: string;
  onTap: () => void;
  /**
   * Undefined draws no badge; only the map tile sets one.
   */
  badge?: string;
}

function RobotDisinfectMorePageItemWidget({
  item,
  width,
  testID,
}: {
  item: MoreItem;
  width: number;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={item.title}
      onPress={item.onTap}
      style={[styles.item, { width }]}
    >
      <AppImage path={item.image} style={styles.itemImage} />
      <Text style={styles.itemTitle} numberOfLines={2}>
        {item.title}
      </Text>
      {item.badge !== undefined ? (
        <View testID={`${testID}-badge`} style={styles.badge}>
          <Text style={styles.badgeText}>{item.badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

function RobotDisinfectMorePageGroupWidget({
  title,
  items,
  keys,
}: {
  title: string;
  items: MoreItem[];
  /**
   * Runs parallel to `items`: `keys[i]` must name `items[i]`, since it becomes both the React key
   * and the end of the test id.
   */
  keys: MoreItemKey[];
}) {
  const { width } = useWindowDimensions();
  // Four tiles fill a row: `w(42)` stands for the group's left and right padding of `w(21)` each,
  // so the two must change together or the fourth tile wraps. With a window of 390 and `w(42)`
  // giving 42, a tile is (390 - 42) / 4 = 87 wide.
  const itemWidth = (width - w(42)) / 4;
  return (
    <View style={styles.group}>
      <Text style={styles.groupTitle}>{title}</Text>
      <View style={styles.row}>
        {items.map((item, i) => (
          <RobotDisinfectMorePageItemWidget
            key={keys[i]}
            item={item}
            width={itemWidth}
            testID={`disinfect-more-${keys[i]}`}
          />
        ))}
      </View>
    </View>
  );
}

/** The hub of one disinfection robot: manual, timers, instructions, routes, maps and volume. */
export function RobotDisinfectMorePage({
  robot,
  robotId,
  robotNum,
  uuid,
}: RobotDisinfectMorePageProps) {
  const s = useS();
  const c = useController(RobotDisinfectMoreController, () => {
    // The ids must be set here, before the effect below runs, because `refresh` reads them from
    // the controller rather than taking them as arguments.
    const made = new RobotDisinfectMoreController(
      disinfectMoreDeps(() => RobotMqttManager._getInstance()),
    );
    made.robotId = robotId;
    made.uuid = uuid;
    made.robot = robot;
    return made;
  });
  const here = usePageScope();
  // Holds the opening work to one run, even when the effect runs again because a dependency
  // changed. A new `uuid` or `robotNum` on the same mounted page therefore does not start a
  // reload.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void c.refresh();
    void HVGuarantee.judge(robotNum, uuid, undefined, here);
  }, [c, robotNum, uuid, here]);
  // A pull asks for the status and the detail only; the settings that show or hide tiles are not
  // read again.
  const pull = usePullRefresh(() => c.pullRefresh());

  // `c.volume` is read at the tap, not during render, because a status reply is stored without a
  // redraw. Before the first reply the dialog opens at 0.
  const openVolume = () => {
    void DialogUtil.showWidget(
      createElement(RobotConfigRateSettingAlertPageLazy, {
        divisions: 10,
        rightWidget: null,
        leftWidget: <View />,
        onConfirm: (value: number) => {
          // The dialog closes only when the command went out, so after a failed send the chosen
          // value is still there to confirm again.
          if (c.setVolume(Math.trunc(value))) Nav.back();
        },
        max: 100,
        min: 0,
        value: c.volume,
        topTitle: s.disinfect_more_page_vlume_alert_desc,
        decimal: 0,
      }),
    );
  };

  // Holds an entry for every key, shown or not, so a new `MoreItemKey` without a tile here fails
  // to compile.
  const all: Record<MoreItemKey, MoreItem> = {
    manual: {
      title: s.disinfect_more_page_manual,
      image: HubImages.manual,
      onTap: () => {
        if (!c.checkFree()) return;
        void Nav.pushPage(createElement(RobotDisinfectManualPageLazy, { robotNum, uuid, robotId }));
      },
    },
    timer: {
      title: s.disinfect_more_page_timer,
      image: HubImages.time,
      onTap: () =>
        void c.timerArgs().then((args) => {
          // Without a detail there are no arguments and the tap opens nothing.
          if (args) void here.pushPage(createElement(RobotDisinfectTimeListPageLazy, args));
        }),
    },
    instruct: {
      title: s.disinfect_more_page_instruct,
      image: HubImages.instruct,
      onTap: () => void Nav.pushNamed('/robot_disinfect_instruct'),
    },
    route: {
      title: s.disinfect_more_page_route_manager,
      image: HubImages.route,
      onTap: () =>
        void Nav.pushPage(
          createElement(RobotDisinfectRouteManagerPageLazy, {
            robotUuid: uuid,
            pageType: RobotDisinfectRouteManagerPageType.manager,
          }),
        ),
    },
    map: {
      title: s.disinfect_more_page_change_map,
      image: HubImages.map,
      badge: c.badge,
      // The order matters: a busy robot is refused first, then the scan is started, and the map
      // page opens only with the message id that the start command returned.
      onTap: () => {
        if (!c.checkFree()) return;
        void c.startSwitch(async (messageId) => {
          await here.pushPage(
            createElement(RobotDisinfectChangeMapPageLazy, {
              robotId,
              messageId,
              qrWaitSeconds: c.qrWaitSeconds,
            }),
          );
          // Runs once the pushed page's promise has settled, and loads the detail again so that
          // the badge can follow a changed building or floor.
          await c.loadData();
        });
      },
    },
    volume: { title: s.disinfect_more_page_vlume, image: HubImages.volume, onTap: openVolume },
  };
  // Until the settings have loaded, both flags are false: the first group holds only the timer,
  // the second the instructions, routes and volume.
  const advanced = c.advancedItems;
  const management = c.managementItems;

  return (
    <View testID="disinfect-more-page" style={styles.page}>
      <MyAppBar title={s.disinfect_more_page_title} />
      <View style={{ flex: 1 }} {...pull.containerProps}>
        <ScrollView
          testID="disinfect-more-scroll"
          refreshControl={pull.refreshControl}
          onScroll={pull.onScroll}
          scrollEventThrottle={32}
          contentContainerStyle={{ flexGrow: 1 }}
        >
          <RobotDisinfectMorePageGroupWidget
            title={s.disinfect_more_page_advance_func}
            keys={advanced}
            items={advanced.map((k) => all[k])}
          />
          <View style={styles.band} />
          <RobotDisinfectMorePageGroupWidget
            title={s.disinfect_more_page_robot_manager}
            keys={management}
            items={management.map((k) => all[k])}
          />
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * These sizes are worked out once, when the module loads, while the tile width above follows the
 * window on each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  group: { paddingHorizontal: w(21), paddingVertical: w(16) },
  groupTitle: { fontSize: sp(16), fontWeight: '700', color: '#333333', marginBottom: w(12) },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  item: { alignItems: 'center', paddingVertical: w(8) },
  itemImage: { width: w(44), height: w(44) },
  itemTitle: { marginTop: w(6), fontSize: sp(13), color: '#333333', textAlign: 'center' },
  badge: {
    position: 'absolute',
    top: 0,
    right: w(4),
    backgroundColor: '#FF8A3D',
    borderRadius: w(8),
    paddingHorizontal: w(5),
    paddingVertical: 1,
  },
  badgeText: { color: '#FFFFFF', fontSize: sp(10) },
  band: { height: w(10), backgroundColor: '#F4F6FB' },
});
