/*
 * Shows the floor picture with the chair, its planned path and the end marker, and lays the
 * destination card and floor list over it. The ride logic supplies the picture, destination and
 * robot, while the robot's live state supplies the path and pose. Both are subscribed to here,
 * because the widget is memoised on runningType and so doesn't redraw just because the page does.
 * The model functions turn the raw values into map points, and memos keep those objects the same
 * until their input changes.
 */
import { memo, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { HalvecMapController } from '../../../../halvec_robot_map/controller/halvec_map_controller';
import { MapOptions } from '../../../../halvec_robot_map/models/map_options';
import { RobotMap } from '../../../../halvec_robot_map/widget/robot_map';
import { Registry, useControllerUpdates, useRx, Rx } from '../../../../platform/state';
import type { WheelChairStateEntity } from '../../../entity/wheel_chair_entity';
import { sp, w } from '../../../src/common/res/app_dimens';
import { CardContainer } from '../../../src/widget/card_container';
import { AppColors } from '../../../theme_data';
import { WheelChairRunningLogic, WheelChairRunningType } from './logic';
import {
  endMarkers,
  floorRows,
  parseLastPoint,
  ridePath,
  VISIBLE_FLOORS,
} from './wheel_chair_map_model';

/**
 * One shared object, so the map gets the same options on every render.
 */
const OPTIONS = new MapOptions(0.5, 6);
/**
 * Used for both the row style and the list's height, which have to agree for whole rows to show.
 */
const ROW = w(36);
/**
 * A fixed empty state for a ride without a robot source, so the hook below runs unconditionally.
 */
const noState = new Rx<WheelChairStateEntity | undefined>(undefined);

/** The ride's floor list: the robot's floors, its map's floor filled; taps change nothing. */
function SelectFloorWidget({ logic }: { logic: WheelChairRunningLogic }) {
  const floors = logic.robotEntity?.floorList;
  const floorId = logic.robotEntity?.mapRobotInfo?.floorId;
  // Rebuilt when the list or the map's floor changes, not on every logic update, which matters for
  // long lists.
  const { rows, visible } = useMemo(() => floorRows(floors, floorId), [floors, floorId]);
  // Stays after the hook, since hooks must run in the same order on each render. With five floors
  // the box is three rows plus 2 high, the 2 leaving room for the hairline dividers. This fixed
  // height is also what lets FlatList mount a few rows instead of the whole list.
  if (rows.length === 0) return null;
  return (
    <View style={[styles.floors, { height: ROW * visible + 2 }]} testID="wc-floor-list">
      <FlatList
        data={rows}
        keyExtractor={(r) => r.key}
        initialNumToRender={VISIBLE_FLOORS * 2}
        ItemSeparatorComponent={FloorDivider}
        renderItem={({ item: r, index: i }) => (
          <View
            testID={r.current ? 'wc-floor-current' : `wc-floor-${i}`}
            style={[styles.floorRow, r.current ? styles.floorCurrent : null]}
          >
            <Text style={{ color: r.current ? '#FFFFFF' : '#333333', fontSize: sp(14) }}>
              {r.label}
            </Text>
          </View>
        )}
      />
    </View>
  );
}

function FloorDivider() {
  return <View style={styles.floorDivider} />;
}

/** The ride's map: the floor picture with the chair, its planned path and the path's end. */
export const WheelChairMapWidget = memo(function WheelChairMapWidget({
  runningType,
}: {
  runningType: WheelChairRunningType;
}) {
  // Looked up once and kept for the widget's life. The page must have registered the logic by
  // then.
  const [logic] = useState(() => Registry.get(WheelChairRunningLogic));
  useControllerUpdates(logic);
  const state = useRx(logic.source?.robotState ?? noState);
  // Made once per mounted map; a new controller on each render would lose what it holds.
  const [controller] = useState(() => new HalvecMapController());
  const plan = state?.globalPlanInfos;
  // Keyed on the plan array's identity, so redraws for other reasons reuse the same path.
  const path = useMemo(() => ridePath(plan), [plan]);
  const lastPoint = state?.lastPoint;
  // The key is a string and compares by value: if "12.5,40,90" arrives twice, the pose object
  // stays the same.
  const pose = useMemo(() => parseLastPoint(lastPoint), [lastPoint]);
  const destination = logic.destination;
  const mapUuid = logic.robotEntity?.mapRobotInfo?.mapUuid;
  // Depends on the memoised path, so a battery change alone makes no new marker as long as the
  // plan array is the same.
  const markers = useMemo(
    () => endMarkers(path, destination, mapUuid),
    [path, destination, mapUuid],
  );
  // Until the picture is loaded the map is left out, while the overlay with the floor list still
  // shows. The map follows the chair only when its pose could be read. The overlay covers part of
  // the map but takes no touches itself, so dragging beside its children still reaches the map.
  const image = logic.mapImage;
  return (
    <View style={styles.box} testID="wc-ride-map-area">
      {image ? (
        <RobotMap
          testID="wc-ride-map"
          options={OPTIONS}
          halvecMapController={controller}
          mapImage={image}
          robotPose={pose}
          follow={pose !== undefined}
          globalPlan={path}
          positions={markers}
        />
      ) : null}
      <View style={styles.overlay} pointerEvents="box-none">
        {runningType === WheelChairRunningType.readyAutoRunning && destination ? (
          <CardContainer radius={8} testID="wc-ride-destination">
            <View style={styles.destination}>
              <View style={styles.dot} />
              <Text style={styles.destinationText}>{destination.name ?? ''}</Text>
            </View>
          </CardContainer>
        ) : null}
        <SelectFloorWidget logic={logic} />
      </View>
    </View>
  );
});

/**
 * The overlay is positioned absolutely so that it takes no space from the map, and the floor box
 * clips its rows to the rounded corners.
 */
const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#F4F6FB', overflow: 'hidden' },
  overlay: {
    position: 'absolute',
    top: w(12),
    left: w(16),
    right: w(16),
    alignItems: 'flex-start',
  },
  destination: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(12),
    paddingVertical: w(10),
  },
  dot: {
    width: w(8),
    height: w(8),
    borderRadius: w(4),
    backgroundColor: '#FF8A3D',
    marginRight: w(8),
  },
  destinationText: { fontSize: sp(15), fontWeight: '500', color: '#333333' },
  floors: {
    marginTop: w(12),
    width: w(44),
    backgroundColor: '#FFFFFF',
    borderRadius: w(6),
    overflow: 'hidden',
  },
  floorRow: { height: ROW, alignItems: 'center', justifyContent: 'center' },
  floorCurrent: { backgroundColor: AppColors.primary },
  floorDivider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider },
});
