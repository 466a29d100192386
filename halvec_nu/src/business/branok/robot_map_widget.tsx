import { useState } from 'react';
import { HalvecMapController } from '../../../../halvec_robot_map/controller/halvec_map_controller';
import { useControllerUpdates } from '../../../../platform/state';
import { LiveMapView } from '../robot_monitor/live_map_view';
import type { RobotMapWidgetController } from './robot_map_widget_controller';

/**
 * The BRANOK page's live map. It centres on the robot when the robot first shows and then stays
 * where the operator moves it.
 */
export function RobotMapWidget({ controller }: { controller: RobotMapWidgetController }) {
  useControllerUpdates(controller);
  const [view] = useState(() => new HalvecMapController());
  return <LiveMapView feed={controller.feed} controller={view} follow={controller.follow} />;
}
