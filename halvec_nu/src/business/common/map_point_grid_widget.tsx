/*
 * Lays out map points as wrapping chips without holding a selection of its own. The caller's
 * `selectUuid` decides the highlight, and a tap passes the point upward in an array.
 */
import { View } from 'react-native';
import { AppDimens } from '../../common/res/app_dimens';
import type { RobotMapPointListBean } from '../../model/robot_map_point_list_bean';
import { MapLocationItemWidget } from './map_location_item_widget';

export interface MapPointGridWidgetProps {
  onTap: (points: RobotMapPointListBean[]) => void;
  /**
   * Points sharing this uuid are all highlighted; a point whose uuid is undefined never is.
   */
  selectUuid: string;
  mapPointList: readonly RobotMapPointListBean[];
}

/** The chips of a list of points, wrapped into rows; a tap reports that point alone. */
export function MapPointGridWidget({ onTap, selectUuid, mapPointList }: MapPointGridWidgetProps) {
  // The index is part of the key because uuids may repeat or be missing: `a` at positions 0 and 2
  // gives `a-0` and `a-2`.
  return (
    <View
      testID="point-grid"
      style={{
        width: '100%',
        flexDirection: 'row',
        flexWrap: 'wrap',
        backgroundColor: '#FFFFFF',
        borderRadius: AppDimens.width(10),
        padding: AppDimens.width(6),
      }}
    >
      {mapPointList.map((p, i) => (
        <MapLocationItemWidget
          key={`${p.pointUuid ?? ''}-${i}`}
          testID={`point-chip-${p.pointUuid ?? ''}`}
          pointName={p.pointName ?? ''}
          selected={p.pointUuid !== undefined && p.pointUuid === selectUuid}
          onTap={() => onTap([p])}
        />
      ))}
    </View>
  );
}
