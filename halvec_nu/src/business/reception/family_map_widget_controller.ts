import { Controller } from '../../../../platform/state';
import { RobotEntity } from '../../../entity/robot_entity';
import { isJsonMap, type JsonMap } from '../../../generated/json/base/json_field';
import { S } from '../../../generated/l10n';
import { ReceptionHVHttp } from '../../../net/http/reception_hv_http';
import type { KWHttpResponse } from '../../../net/kw_http';
import { plainGetJsonList } from '../../../net/plain_get';
import { LiveMapFeed, type LiveMapDeps, type LiveMapTwin } from '../robot_monitor/live_map_feed';
import { liveMapAppDeps } from '../robot_monitor/robot_monitor_api';
import { pointToPosition, type PointKeys } from '../robot_monitor/robot_monitor_model';
import { objectOrJsonText } from '../../utils/heart_values';
import { ToastUtil } from '../../utils/toast_util';

export interface FamilyMapApi {
  getPngInfo(mapUuid: string): Promise<KWHttpResponse>;
  /** The point list at the address the map record gives; none unless it answers a JSON list. */
  getPointList(url: unknown, signal: AbortSignal): Promise<unknown[] | undefined>;
  showText(text: string): void;
}

export const familyMapAppApi: FamilyMapApi = {
  getPngInfo: (mapUuid) => ReceptionHVHttp.getPngInfo(mapUuid),
  getPointList: (url, signal) => plainGetJsonList(url, { signal, timeoutMs: 15_000 }),
  showText: (t) => ToastUtil.showText(t),
};

export const RECEPTION_POINT_KEYS: PointKeys = Object.freeze({
  name: 'loc_name',
  group: 'group_uuid',
  id: 'loc_uuid',
  x: 'ix',
  y: 'iy',
  rotate: 'itheta',
});

/** Content, or data without it; a map or its JSON text. */
function contentOrData(e: { content?: unknown; data?: unknown }): JsonMap | undefined {
  const v = e.content === undefined || e.content === null ? e.data : e.content;
  return v === undefined || v === null ? undefined : objectOrJsonText(v);
}

/** The reception twin: content or data, the cloud's map record, points from its address after every load. */
export function familyTwin(api: FamilyMapApi): LiveMapTwin {
  return {
    heartOf: (e) => contentOrData(e),
    positionOf: (e) => contentOrData(e) ?? {},
    readMap: (mapUuid) => api.getPngInfo(mapUuid),
    readPoints: async (record, signal) => {
      const url = record.mapPointUrl;
      if (typeof url !== 'string' || url === '') return undefined;
      const list = await api.getPointList(url, signal);
      return list?.filter(isJsonMap);
    },
    pointsOncePerMap: false,
    nameKey: 'mapName',
    toPosition: (p) => pointToPosition(p, RECEPTION_POINT_KEYS),
    movesAlone: true,
  };
}

/** The live map feed of the reception robot detail page, with its following mode. */
export class FamilyMapWidgetController extends Controller {
  readonly feed: LiveMapFeed;
  followingMode = false;
  private robotCache: { heart: JsonMap; robot: RobotEntity } | undefined;

  constructor(
    robotUuid: string,
    private readonly api: FamilyMapApi = familyMapAppApi,
    deps: LiveMapDeps = liveMapAppDeps,
  ) {
    super();
    this.feed = new LiveMapFeed(robotUuid, familyTwin(api), deps, () => this.update());
  }

  onReady(): void {
    this.feed.start();
  }

  onClose(): void {
    this.feed.close();
  }

  /** The robot as its last heartbeat reports it; none before the first. */
  get robot(): RobotEntity | undefined {
    const heart = this.feed.heart;
    if (Object.keys(heart).length === 0) return undefined;
    if (this.robotCache?.heart !== heart)
      this.robotCache = { heart, robot: RobotEntity.fromJson(heart) };
    return this.robotCache.robot;
  }

  setFollowingMode(): void {
    this.followingMode = !this.followingMode;
    this.api.showText(
      this.followingMode
        ? S.current.monitor_page_locate_lock
        : S.current.monitor_page_locate_unlock,
    );
    this.update();
  }
}
