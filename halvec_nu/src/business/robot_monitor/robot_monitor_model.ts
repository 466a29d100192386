import type { HalvecMapController } from '../../../../halvec_robot_map/controller/halvec_map_controller';
import { MapPosition } from '../../../../halvec_robot_map/models/map_position';
import { MapVectorPoint } from '../../../../halvec_robot_map/models/map_vector_point';
import { decodeMapImage, type MapImage } from '../../../../halvec_robot_map/utils/map_image';
import type { Cancel } from '../../../../platform/clock';
import { isJsonMap, textForm, type JsonMap } from '../../../generated/json/base/json_field';
import { S } from '../../../generated/l10n';
import type { KWHttpResponse } from '../../../net/kw_http';
import { HVData } from '../../../net/robot_data';
import { RobotMqttSubscribeBean } from '../../common/mqtt/robot_mqtt_subscribe_bean';
import { RobotMqttSubscribeRes } from '../../common/mqtt/robot_mqtt_subscribe_res';
import { isOwnTopic, PageLife, type TopicLink } from '../../common/page_life';
import { FixedTexts } from '../../common/res/fixed_texts';
import { ViewStateModel } from '../../provider/view_state_model';
import { finiteNumber, isFlagSet, objectOrJsonText } from '../../utils/heart_values';
import { KWUtils } from '../../utils/kw_utils';

export const MONITOR_GID = 'GID_ROBOT';
export const MIN_SCALE = 0.5;
export const MAX_SCALE = 6;
/** How often the page asks the robot to keep reporting. */
export const REQUEST_EVERY_MS = 60_000;
/** Reads of one map while its answer has no picture, and the wait between them. */
export const MAP_READS = 11;
export const MAP_RETRY_MS = 1000;

export const SUBSCRIBE_REQUEST = Object.freeze({
  command: 'PELUN_SUBSCRIBE',
  content: ['HEART_CHECK', 'UPDATE_POSITION'],
});

/** One of a live robot's topics: its heartbeats, positions or the keep-reporting request. */
export function robotTopic(
  topic: 'robot/heart' | 'robot/positionUpload' | 'robot/getRobotData',
  uuid: string,
): RobotMqttSubscribeBean {
  return new RobotMqttSubscribeBean(MONITOR_GID, topic, uuid);
}

/** What the page needs of the MQTT connection. */
export interface MonitorLink extends TopicLink {
  sendMessage(bean: RobotMqttSubscribeBean, map: Record<string, unknown>): void;
}

export interface RobotMonitorApi {
  getMapByUuid(mapUuid: string): Promise<KWHttpResponse>;
  getPointByMapId(mapId: string): Promise<KWHttpResponse>;
  showError(text: string): void;
  showText(text: string): void;
  link(): MonitorLink;
}

export function hasPicture(info: JsonMap): boolean {
  const v = info.mapPngBase;
  return v !== undefined && v !== null && v !== '';
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The keys of a map point's name, group, id and pose in a point list. */
export interface PointKeys {
  name: string;
  group: string;
  id: string;
  x: string;
  y: string;
  rotate: string;
}

export const HALVEC_POINT_KEYS: PointKeys = Object.freeze({
  name: 'name',
  group: 'pointGroupType',
  id: 'id',
  x: 'indexX',
  y: 'indexY',
  rotate: 'rotate',
});

/** A map point of the point read as a marked position; none without both coordinates. */
export function pointToPosition(
  p: JsonMap,
  keys: PointKeys = HALVEC_POINT_KEYS,
): MapPosition | undefined {
  const x = finiteNumber(p[keys.x]);
  const y = finiteNumber(p[keys.y]);
  if (x === undefined || y === undefined) return undefined;
  const rawId = p[keys.id];
  const id = rawId === undefined || rawId === null ? undefined : textForm(rawId);
  const name = p[keys.name];
  const group = p[keys.group];
  return new MapPosition(
    typeof name === 'string' ? name : undefined,
    typeof group === 'string' ? group : undefined,
    id,
    undefined,
    new MapVectorPoint(x, y, finiteNumber(p[keys.rotate]) ?? 0),
  );
}

/** The robot's pose of a position message; none without indexX or while any value is not a number. */
export function poseOf(c: JsonMap): MapVectorPoint | undefined {
  if (!Object.prototype.hasOwnProperty.call(c, 'indexX')) return undefined;
  const x = finiteNumber(c.indexX);
  const y = finiteNumber(c.indexY);
  const theta = finiteNumber(c.rotate);
  if (x === undefined || y === undefined || theta === undefined) return undefined;
  return new MapVectorPoint(x, y, theta);
}

/** A map scale held within the map view's limits. */
export function clampMapScale(scale: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/**
 * One robot followed live: its heartbeat and position over MQTT, its map and points over HTTP.
 * The map is read from the first position message; when the robot turns up on another map, that
 * map is read instead.
 */
export class RobotMonitorModel extends ViewStateModel {
  robotUuid = '';
  follow = true;
  scale = 1;
  mapReadStarted = false;
  /** The whole answer of the map read. */
  mapInfo: JsonMap = {};
  points: JsonMap[] = [];
  /** The last heartbeat message of this robot, and its parsed content. */
  heartData: JsonMap = {};
  heartContent: JsonMap = {};
  positionContent: JsonMap = {};
  mapImage: MapImage | undefined;
  mapReadAttempts = 0;
  /** The map the reads are for; none before the first position message. */
  mapUuid: string | undefined;

  private readonly life = new PageLife();
  private mapController: Pick<HalvecMapController, 'setScale'> | undefined;
  private requestTimer: Cancel | undefined;
  private retry: Cancel | undefined;
  /** Grows at every map change, so that answers for an earlier map are dropped. */
  private mapGeneration = 0;

  constructor(private readonly api: RobotMonitorApi) {
    super();
  }

  get heartBean(): RobotMqttSubscribeBean {
    return robotTopic('robot/heart', this.robotUuid);
  }

  get positionBean(): RobotMqttSubscribeBean {
    return robotTopic('robot/positionUpload', this.robotUuid);
  }

  get requestBean(): RobotMqttSubscribeBean {
    return robotTopic('robot/getRobotData', this.robotUuid);
  }

  /**
   * Subscribes the robot's topics (made once the connection is up, when it is not yet) and
   * listens for its messages. The heartbeat and position topics end with the page.
   */
  async subscribe(uuid: string): Promise<void> {
    this.robotUuid = uuid;
    const link = this.api.link();
    this.life.holdTopics(link, [this.heartBean, this.positionBean]);
    this.life.holdTopics(link, [this.requestBean], { keepOnClose: true });
    this.life.listen(RobotMqttSubscribeRes, (e) => this.onMessage(e));
  }

  /** Follows the map view's scale without notifying, until the returned function or the close. */
  watchController(controller: HalvecMapController): () => void {
    const sync = () => {
      if (!this.life.closed) this.scale = controller.mapScale;
    };
    controller.addListener(sync);
    this.mapController = controller;
    return () => {
      controller.removeListener(sync);
      if (this.mapController === controller) this.mapController = undefined;
    };
  }

  sendSubsMessage(): void {
    this.timerAction();
    this.requestTimer ??= this.life.every(REQUEST_EVERY_MS, () => this.timerAction());
  }

  timerAction(): void {
    this.api.link().sendMessage(this.requestBean, { ...SUBSCRIBE_REQUEST });
  }

  private onMessage(e: RobotMqttSubscribeRes): void {
    if (!isOwnTopic(e, this.heartBean) && !isOwnTopic(e, this.positionBean)) return;
    const command = e.command ?? '';
    if (command === 'HEART_CHECK') {
      if (typeof e.content !== 'string') return;
      const content = objectOrJsonText(e.content);
      if (content?.uuid !== this.robotUuid) return;
      this.heartContent = content;
      void this.setHeartMqttData(e.toJson());
    } else if (command === 'UPDATE_POSITION') {
      const content = e.content === undefined ? {} : objectOrJsonText(e.content);
      if (content?.uuid !== this.robotUuid) return;
      void this.setMapMqttData(content);
      const named = text(content.mapUuid);
      if (named === '') return;
      if (this.mapUuid !== undefined && named !== this.mapUuid) this.changeMap(named);
      else if (!this.mapReadStarted) void this.loadMapData(named);
    }
  }

  async setHeartMqttData(map: JsonMap): Promise<void> {
    this.heartData = map;
    this.notifyListeners();
  }

  async setMapMqttData(map: JsonMap): Promise<void> {
    this.positionContent = map;
    this.notifyListeners();
  }

  /** The robot is on another map: forget the shown one and read that. */
  private changeMap(mapUuid: string): void {
    this.mapGeneration++;
    this.retry?.();
    this.retry = undefined;
    this.mapInfo = {};
    this.points = [];
    this.mapImage = undefined;
    this.mapReadAttempts = 0;
    this.mapReadStarted = false;
    this.notifyListeners();
    void this.loadMapData(mapUuid);
  }

  async loadMapData(mapUuid: string): Promise<void> {
    if (hasPicture(this.mapInfo) || this.mapImage) return;
    if (this.mapReadAttempts >= MAP_READS || this.life.closed) return;
    this.mapReadStarted = true;
    this.mapReadAttempts++;
    this.mapUuid = mapUuid;
    const generation = this.mapGeneration;
    const res = await this.api.getMapByUuid(mapUuid);
    if (this.life.closed || generation !== this.mapGeneration) return;
    if (res.code !== 200) {
      this.api.showError(res.msg);
      return;
    }
    this.mapInfo = isJsonMap(res.data) ? res.data : {};
    if (!hasPicture(this.mapInfo)) {
      this.retry = this.life.after(MAP_RETRY_MS, () => void this.loadMapData(mapUuid));
      return;
    }
    if (await this.loadMap()) void this.loadPointData();
  }

  /** Decodes the picture; one that cannot be decoded ends like a failed read. */
  async loadMap(): Promise<boolean> {
    if (!hasPicture(this.mapInfo)) return false;
    const decoded = decodeMapImage(this.mapInfo.mapPngBase);
    if (!decoded.ok) {
      this.api.showError(S.current.viewStateMessageError);
      return false;
    }
    this.mapImage = decoded.image;
    this.notifyListeners();
    return true;
  }

  async loadPointData(): Promise<void> {
    const raw = this.mapInfo.id;
    const id = raw === undefined || raw === null ? '' : textForm(raw);
    if (id === '' || this.points.length > 0) return;
    const generation = this.mapGeneration;
    const res = await this.api.getPointByMapId(id);
    if (this.life.closed || generation !== this.mapGeneration) return;
    if (res.code !== 200) {
      this.api.showError(res.msg);
      return;
    }
    this.points = Array.isArray(res.data) ? res.data.filter(isJsonMap) : [];
    this.notifyListeners();
  }

  get positions(): MapPosition[] {
    return this.points.flatMap((p) => pointToPosition(p) ?? []);
  }

  /** The robot's pose from the last position message; none while any value is not a number. */
  get robotPose(): MapVectorPoint | undefined {
    return poseOf(this.positionContent);
  }

  setFollowingMode(): void {
    this.follow = !this.follow;
    this.api.showText(
      this.follow ? S.current.monitor_page_locate_lock : S.current.monitor_page_locate_unlock,
    );
    this.notifyListeners();
  }

  setMapScale(scale: number): void {
    this.scale = clampMapScale(scale);
  }

  /** A zoom button: the scale moves by `step` within the bounds, and the map view follows. */
  zoomBy(step: number, controller = this.mapController): void {
    this.setMapScale(this.scale + step);
    controller?.setScale(this.scale);
  }

  async unsubscribe(): Promise<void> {
    this.life.close();
  }

  dispose(): void {
    this.life.close();
    super.dispose();
  }
}

export type MonitorTexts = Pick<
  S,
  | 'monitor_page_estoped_pressed'
  | 'monitor_page_estoped_free'
  | 'monitor_page_charging'
  | 'monitor_page_no_charge'
>;

export interface MonitorStatus {
  title: string;
  mapName: string;
  estop: string;
  charge: string;
  task: string;
  /** The battery glyph: its fill (0 to 1) and whether the charging overlay shows. */
  batteryFill: number;
  charging: boolean;
}

/** The heartbeat's robot number, or before one the number the page was opened with. */
export function monitorTitle(
  model: RobotMonitorModel,
  initialInfo: Record<string, string>,
): string {
  const number = text(model.heartContent.number);
  return number !== '' ? number : (initialInfo.robotNum ?? '');
}

/** The title and the status card, from the last heartbeat or, before one, the opening texts. */
export function monitorStatus(
  model: RobotMonitorModel,
  initialInfo: Record<string, string>,
  s: MonitorTexts,
  taskStatusNames: Readonly<Record<string, string>> = HVData.shared.taskStatusNames,
): MonitorStatus {
  const h = model.heartContent;
  const title = monitorTitle(model, initialInfo);
  const name = text(model.mapInfo.name);
  const mapName = name !== '' ? name : (initialInfo.mapName ?? '');
  if (Object.keys(h).length === 0) {
    return {
      title,
      mapName,
      estop: initialInfo.estoped ?? '',
      charge: initialInfo.charge ?? '',
      task: initialInfo.status ?? '',
      batteryFill: 0,
      charging: false,
    };
  }
  const power = finiteNumber(h.power);
  const charging = isFlagSet(h.charged);
  const powerText = KWUtils.formatNumString(power === undefined ? null : String(power), 2);
  const code = text(h.taskStatus);
  const taskText = Object.prototype.hasOwnProperty.call(taskStatusNames, code)
    ? taskStatusNames[code]
    : '';
  return {
    title,
    mapName,
    estop: isFlagSet(h.estoped) ? s.monitor_page_estoped_pressed : s.monitor_page_estoped_free,
    charge: `${charging ? s.monitor_page_charging : s.monitor_page_no_charge}\n${powerText}%`,
    task: taskText !== '' ? taskText : FixedTexts.none,
    batteryFill: Math.min(1, Math.max(0, (power ?? 0) / 100)),
    charging,
  };
}
