/*
 * Chooses between RobotMap and the loading indicator by whether controller.mapImage is set. It
 * reads plain controller fields while rendering and subscribes to nothing itself, so a parent has
 * to render it again for new areas or a new pose to show.
 */
import { View } from 'react-native';
import type { HalvecMapController } from '../../../../../halvec_robot_map/controller/halvec_map_controller';
import { MapOptions } from '../../../../../halvec_robot_map/models/map_options';
import { RobotMap } from '../../../../../halvec_robot_map/widget/robot_map';
import { KWLoadingWidget } from '../../../widget/kw_loading_widget';
import type { RobotCleanController } from '../robot_clean_controller';

/**
 * One object for the whole module, so a new render does not hand RobotMap new options.
 */
const options = new MapOptions(0.5, 6);

/** The robot's map with its cleaning areas and pose; the loading indicator until the picture is there. */
export function RobotCleanManagerMapWidget({
  mapController,
  controller,
}: {
  mapController: HalvecMapController;
  controller: RobotCleanController;
}) {
  // mapUuid is the key of RobotMap: another map mounts a fresh one and drops the old one's state.
  return (
    <View testID="clean-map" style={{ flex: 1, backgroundColor: '#F4F6FB' }}>
      {controller.mapImage ? (
        <RobotMap
          key={controller.mapUuid}
          testID="robot-map"
          options={options}
          halvecMapController={mapController}
          mapImage={controller.mapImage}
          follow
          clearAreas={controller.clearAreas}
          positions={[]}
          robotPose={controller.robotPose}
        />
      ) : (
        <KWLoadingWidget />
      )}
    </View>
  );
}
