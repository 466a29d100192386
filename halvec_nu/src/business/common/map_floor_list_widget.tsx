/*
 * Renders raw floor maps as a column of sections, turning each floor's point list into beans
 * during render. The select-all link and the grid report through the same onSelect callback, which
 * takes a list of points. The widget keeps no selection of its own: the parent passes selectUuid
 * in and reacts to onSelect.
 */
import { Pressable, Text, View } from 'react-native';
import type { JsonMap } from '../../../generated/json/base/json_field';
import { useS } from '../../common/locale_context';
import { AppDimens } from '../../common/res/app_dimens';
import { RobotMapPointListBean } from '../../model/robot_map_point_list_bean';
import { MapExt } from '../../utils/map_ext';
import { CHOOSER_ACCENT } from './map_location_item_widget';
import { MapPointGridWidget } from './map_point_grid_widget';

export interface MapFloorListWidgetProps {
  /**
   * Floors arrive as untyped JSON, so fields are checked or converted on reading.
   */
  floorList: readonly JsonMap[];
  selectUuid: string;
  onSelect: (points: RobotMapPointListBean[]) => void;
  canSelectAll: boolean;
}

/** One section per floor: its name, an optional "select all" link, and the grid of its points. */
export function MapFloorListWidget({
  floorList,
  selectUuid,
  onSelect,
  canSelectAll,
}: MapFloorListWidgetProps) {
  const s = useS();
  return (
    <View>
      {floorList.map((floor, i) => {
        // The same array feeds the link and the grid, so select all hands over exactly the points
        // of this floor.
        const points = RobotMapPointListBean.listFromJson(MapExt.listValue(floor, 'mapPointList'));
        // A floor name that is not a string, such as the number 3, becomes empty text.
        const floorNum = typeof floor.floorNum === 'string' ? floor.floorNum : '';
        // The index in the key keeps sections distinct when two floors share a name or have none.
        return (
          <View
            key={`${floorNum}-${i}`}
            testID={`floor-${floorNum}`}
            style={{ marginBottom: AppDimens.width(12) }}
          >
            <View
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                paddingVertical: AppDimens.width(8),
              }}
            >
              <Text style={{ flex: 1, color: '#999999', fontSize: AppDimens.font(14) }}>
                {floorNum}
              </Text>
              {canSelectAll ? (
                <Pressable
                  testID={`select-all-${floorNum}`}
                  accessibilityRole="button"
                  onPress={() => onSelect(points)}
                >
                  <Text style={{ color: CHOOSER_ACCENT, fontSize: AppDimens.font(14) }}>
                    {s.disinfect_route_eidt_page_all_sele}
                  </Text>
                </Pressable>
              ) : null}
            </View>
            <MapPointGridWidget mapPointList={points} selectUuid={selectUuid} onTap={onSelect} />
          </View>
        );
      })}
    </View>
  );
}
