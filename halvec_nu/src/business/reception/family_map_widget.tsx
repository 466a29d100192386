/*
 * Connects the reception map controller to LiveMapView, passing its feed and following mode along
 * with a view controller owned by the caller. Subscribing redraws the map when the feed reports a
 * change or following is switched.
 */
import type { HalvecMapController } from '../../../../halvec_robot_map/controller/halvec_map_controller';
import { useControllerUpdates } from '../../../../platform/state';
import { LiveMapView } from '../robot_monitor/live_map_view';
import type { FamilyMapWidgetController } from './family_map_widget_controller';

/** The reception detail page's live map, on the page's own map view controller. */
export function FamilyMapWidget({
  controller,
  halvecMapController,
}: {
  controller: FamilyMapWidgetController;
  halvecMapController: HalvecMapController;
}) {
  useControllerUpdates(controller);
  return (
    <LiveMapView
      feed={controller.feed}
      controller={halvecMapController}
      follow={controller.followingMode}
    />
  );
}
