/*
 * Draws one feed's live map and redraws it on each new position without the parent having to
 * render. The subscription to `feed.onMove` hands React the feed's position, a changed position
 * renews the pose, and the pose goes to the map along with the picture and points read from the
 * feed during the same render.
 */
import { useCallback, useMemo, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import type { HalvecMapController } from '../../../../halvec_robot_map/controller/halvec_map_controller';
import { MapOptions } from '../../../../halvec_robot_map/models/map_options';
import { RobotMap } from '../../../../halvec_robot_map/widget/robot_map';
import { KWLoadingWidget } from '../../widget/kw_loading_widget';
import type { LiveMapFeed } from './live_map_feed';
import { MAX_SCALE, MIN_SCALE } from './robot_monitor_model';

/**
 * Built once at module level, so the map gets the same options object on every render.
 */
export const LIVE_MAP_OPTIONS = new MapOptions(MIN_SCALE, MAX_SCALE);

export interface LiveMapViewProps {
  feed: LiveMapFeed;
  controller: HalvecMapController;
  follow: boolean;
}

/**
 * The feed's map with the robot and the points, or the loading indicator until its picture is ready;
 * it follows every new position itself.
 */
export function LiveMapView({ feed, controller, follow }: LiveMapViewProps) {
  const image = feed.mapImage;
  // The callback is memoised because React subscribes again whenever it is given a different
  // subscribe function.
  const position = useSyncExternalStore(
    useCallback((heard: () => void) => feed.onMove(heard), [feed]),
    () => feed.position,
  );
  const pose = useMemo(() => {
    void position; // the pose of the feed's last position
    return feed.robotPose;
  }, [feed, position]);
  return (
    <View style={{ flex: 1, backgroundColor: '#F4F6FB' }} testID="live-map">
      {image ? (
        <RobotMap
          key={feed.mapUuid}
          testID="robot-map"
          options={LIVE_MAP_OPTIONS}
          halvecMapController={controller}
          mapImage={image}
          robotPose={pose}
          follow={follow}
          positions={feed.positions}
        />
      ) : (
        <KWLoadingWidget />
      )}
    </View>
  );
}
