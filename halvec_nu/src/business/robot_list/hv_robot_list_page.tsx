/*
 * Shows the robots a delivery may go to and hands the operator's choice back to the page that
 * opened this one. The controller holds the loaded robots, the system setting and the pending
 * count, and the page reads them straight from it while rendering. Loading starts after the first
 * render, so the page begins with an empty list and no system row. A tap ends in Nav.back with a
 * RobotEntity: the system row builds one with id 0, while a robot row first asks the controller's
 * pick, which may refuse.
 */
import { useEffect, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useController } from '../../../../platform/state';
import type { RobotEntity } from '../../../entity/robot_entity';
import { useS } from '../../common/locale_context';
import { Nav } from '../../common/navigator';
import { AppDimens } from '../../common/res/app_dimens';
import { AppImage } from '../../widget/app_image';
import { MyAppBar } from '../../widget/theme_widgets';
import { ChooserImages } from '../common/chooser_assets';
import { CHOOSER_ACCENT } from '../common/map_location_item_widget';
import { HomeRobotSmallCard } from '../home/card/home_robot_card';
import { HVRobotListController, systemChoice } from './hv_robot_list_controller';

/**
 * The mark is placed absolutely inside this wrapper, so it lies over the child's lower right
 * corner and takes no room in the layout.
 */
function Marked({ marked, children }: { marked: boolean; children: ReactNode }) {
  const size = AppDimens.width(22);
  return (
    <View style={{ marginBottom: AppDimens.width(12) }}>
      {children}
      <AppImage
        path={marked ? ChooserImages.selected : ChooserImages.unselected}
        testID={marked ? 'robot-list-mark-on' : 'robot-list-mark-off'}
        style={{
          position: 'absolute',
          right: AppDimens.width(12),
          bottom: AppDimens.width(12),
          width: size,
          height: size,
        }}
      />
    </View>
  );
}

/**
 * A count of 0 hides the whole pending line. That is also the controller's starting value, so
 * nothing shows before the orders are read or when that read fails.
 */
function HVRobotListPageSysWidget({ controller }: { controller: HVRobotListController }) {
  const s = useS();
  return (
    <View>
      <Text style={{ fontSize: AppDimens.font(17), fontWeight: '600', color: '#333333' }}>
        {s.system_designation}
      </Text>
      {controller.pendingDeliveryCount !== 0 ? (
        <Text
          testID="robot-list-pending"
          style={{ marginTop: AppDimens.width(8), color: '#666666', fontSize: AppDimens.font(14) }}
        >
          {s.pending_orders}
          <Text style={{ color: CHOOSER_ACCENT }}>{` ${controller.pendingDeliveryCount}`}</Text>
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The card's own refresh does nothing here, because the list is loaded by the page's controller; a
 * tap comes in through parts.
 */
function RobotListItemWidget({ robot, onTap }: { robot: RobotEntity; onTap: () => void }) {
  return (
    <HomeRobotSmallCard
      robot={robot}
      refresh={() => undefined}
      mutedBattery={false}
      parts={{ cardOnTap: onTap }}
    />
  );
}

export interface HVRobotListPageProps {
  /**
   * Robots of other types are left out of the list, so an empty array shows none.
   */
  robotTypes: readonly string[];
  /** The robot chosen so far; 0 is the system's choice. */
  selectedId?: number;
}

/** Picks the robot of a delivery, or the system's choice; closes with it, or nothing by back. */
export function HVRobotListPage({ robotTypes, selectedId }: HVRobotListPageProps) {
  const s = useS();
  const c = useController(HVRobotListController, () => new HVRobotListController(robotTypes));
  // Runs again only if the controller itself is replaced; a plain rebuild does not reload.
  useEffect(() => {
    void c.loadData();
  }, [c]);
  // With selectedId 0 the system row is marked; with none given no row is. Robot rows test for
  // undefined first, or a robot without an id would count as chosen. The index in the key keeps
  // rows distinct when a uuid is missing or repeated.
  return (
    <View testID="robot-list-page" style={{ flex: 1, backgroundColor: '#F5F6FA' }}>
      <MyAppBar title={s.robot_list} />
      <ScrollView contentContainerStyle={{ padding: AppDimens.width(12) }}>
        {c.systemCustom ? (
          <Marked marked={selectedId === 0}>
            <Pressable
              testID="robot-list-system"
              accessibilityRole="button"
              onPress={() => Nav.back(systemChoice())}
              style={{
                backgroundColor: '#FFFFFF',
                borderRadius: AppDimens.width(20),
                padding: AppDimens.width(20),
              }}
            >
              <HVRobotListPageSysWidget controller={c} />
            </Pressable>
          </Marked>
        ) : null}
        {c.robots.map((robot, i) => (
          <Marked
            key={`${robot.uuid ?? ''}-${i}`}
            marked={selectedId !== undefined && robot.id === selectedId}
          >
            <RobotListItemWidget
              robot={robot}
              onTap={() => {
                // For a robot not online pick shows the toast and gives undefined, and the page
                // stays open.
                const picked = c.pick(robot);
                if (picked) Nav.back(picked);
              }}
            />
          </Marked>
        ))}
      </ScrollView>
    </View>
  );
}
