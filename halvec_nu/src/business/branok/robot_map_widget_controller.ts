import { Controller } from '../../../../platform/state';
import { isJsonMap, type JsonMap } from '../../../generated/json/base/json_field';
import { HVHttp } from '../../../net/http/hv_http';
import type { KWHttpResponse } from '../../../net/kw_http';
import { LiveMapFeed, type LiveMapDeps, type LiveMapTwin } from '../robot_monitor/live_map_feed';
import { liveMapAppDeps } from '../robot_monitor/robot_monitor_api';
import { pointToPosition } from '../robot_monitor/robot_monitor_model';
import { objectOrJsonText } from '../../utils/heart_values';

/** The BRANOK page's map and point reads. */
export interface BranokMapApi {
  getMapByUuid(mapUuid: string, signal: AbortSignal): Promise<KWHttpResponse>;
  getPointByMapId(mapId: string): Promise<KWHttpResponse>;
}

export const branokMapAppApi: BranokMapApi = {
  getMapByUuid: (mapUuid, signal) =>
    HVHttp.getMapByUuid(mapUuid, {
      // The page's close abandons a download under way.
      clientCallBack: (client) => {
        if (signal.aborted) client.close(true);
        else signal.addEventListener('abort', () => client.close(true), { once: true });
      },
    }),
  getPointByMapId: (id) => HVHttp.getPointByMapId(id),
};

/** The BRANOK twin: heartbeats only as JSON text, the bare map read, its points once per map. */
export function branokTwin(api: BranokMapApi, deps: LiveMapDeps): LiveMapTwin {
  return {
    heartOf: (e) => (typeof e.content === 'string' ? objectOrJsonText(e.content) : undefined),
    positionOf: (e) => (e.content === undefined ? {} : objectOrJsonText(e.content)),
    readMap: (mapUuid, signal) => api.getMapByUuid(mapUuid, signal),
    readPoints: async (record) => {
      const raw = record.id;
      const id = raw === undefined || raw === null ? '' : String(raw);
      if (id === '') return undefined;
      const res = await api.getPointByMapId(id);
      if (res.code !== 200) {
        deps.showError(res.msg);
        return undefined;
      }
      return Array.isArray(res.data) ? res.data.filter(isJsonMap) : [];
    },
    pointsOncePerMap: true,
    nameKey: 'name',
    toPosition: (p: JsonMap) => pointToPosition(p),
  };
}

/** The live map feed of the BRANOK page. */
export class RobotMapWidgetController extends Controller {
  readonly feed: LiveMapFeed;
  /** Set for the rebuild that first shows the robot on a map, which centres it there. */
  follow = false;
  private centredOn: string | undefined;

  constructor(
    robotUuid: string,
    api: BranokMapApi = branokMapAppApi,
    deps: LiveMapDeps = liveMapAppDeps,
  ) {
    super();
    this.feed = new LiveMapFeed(robotUuid, branokTwin(api, deps), deps, () => this.changed());
  }

  private changed(): void {
    const f = this.feed;
    const shown = f.mapImage !== undefined && f.robotPose !== undefined;
    this.follow = shown && this.centredOn !== f.mapUuid;
    if (shown) this.centredOn = f.mapUuid;
    this.update();
  }

  onReady(): void {
    this.feed.start();
  }

  onClose(): void {
    this.feed.close();
  }

  /** The robot's last heartbeat message {command, content, data, type}. */
  get heartbeat(): JsonMap {
    return this.feed.heartMessage;
  }
}
