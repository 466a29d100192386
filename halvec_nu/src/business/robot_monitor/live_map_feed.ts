import type { MapPosition } from '../../../../halvec_robot_map/models/map_position';
import type { MapVectorPoint } from '../../../../halvec_robot_map/models/map_vector_point';
import { decodeMapImage, type MapImage } from '../../../../halvec_robot_map/utils/map_image';
import type { Cancel } from '../../../../platform/clock';
import { isJsonMap, type JsonMap } from '../../../generated/json/base/json_field';
import type { KWHttpResponse } from '../../../net/kw_http';
import type { RobotMqttSubscribeBean } from '../../common/mqtt/robot_mqtt_subscribe_bean';
import { RobotMqttSubscribeRes } from '../../common/mqtt/robot_mqtt_subscribe_res';
import { isOwnTopic, PageLife } from '../../common/page_life';
import {
  hasPicture,
  MAP_READS,
  MAP_RETRY_MS,
  poseOf,
  REQUEST_EVERY_MS,
  robotTopic,
  SUBSCRIBE_REQUEST,
  type MonitorLink,
} from './robot_monitor_model';

/** What differs between the robot pages that show one robot live on its map. */
export interface LiveMapTwin {
  /** The heartbeat of a HEART_CHECK message; none when the message is not one this page reads. */
  heartOf(e: RobotMqttSubscribeRes): JsonMap | undefined;
  /** The position of an UPDATE_POSITION message; an absent one counts as empty. */
  positionOf(e: RobotMqttSubscribeRes): JsonMap | undefined;
  /** Reads the map record; the signal ends with the page. */
  readMap(mapUuid: string, signal: AbortSignal): Promise<KWHttpResponse>;
  /** Reads the map's points; none leaves them as they are (after an error toast when wanted). */
  readPoints(record: JsonMap, signal: AbortSignal): Promise<JsonMap[] | undefined>;
  /** Points are read once per map (and not when the map has them), or again after every load. */
  readonly pointsOncePerMap: boolean;
  /** The map name's key in the map record. */
  readonly nameKey: string;
  toPosition(point: JsonMap): MapPosition | undefined;
  /** A position on the shown map tells only the pose's watchers (`onMove`), not the page. */
  readonly movesAlone?: boolean;
}

export interface LiveMapDeps {
  link(): MonitorLink;
  showError(text: string): void;
}

/** Lets the UI paint before a long synchronous step. */
const yieldToUi = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * One robot followed live: its heartbeat and position over MQTT, the map it is on and that map's
 * points over HTTP. At most `MAP_READS` map reads over the feed's life; one at a time. When the
 * robot turns up on another map, the shown map and its points go and that map is read.
 */
export class LiveMapFeed {
  /** The content of the robot's last heartbeat, and the whole message it came in. */
  heart: JsonMap = {};
  heartMessage: JsonMap = {};
  position: JsonMap = {};
  mapRecord: JsonMap = {};
  points: JsonMap[] = [];
  mapImage: MapImage | undefined;
  requestCount = 0;
  /** A map read or its decoding is under way. */
  inFlight = false;

  private readonly life = new PageLife();
  private readonly abort = new AbortController();
  private timer: Cancel | undefined;
  /** The read again of a map whose answer had no picture yet. */
  private retry: Cancel | undefined;
  /** The map the record, picture and points are of. */
  private recordMapUuid: string | undefined;
  /** Grows at every map change, so that answers for an earlier map are dropped. */
  private generation = 0;
  private positionsCache: { points: JsonMap[]; positions: MapPosition[] } | undefined;
  private readonly moveListeners = new Set<() => void>();

  constructor(
    readonly robotUuid: string,
    private readonly twin: LiveMapTwin,
    private readonly deps: LiveMapDeps,
    /** Runs after every change the views show. */
    private readonly changed: () => void,
  ) {
    this.heartBean = robotTopic('robot/heart', robotUuid);
    this.positionBean = robotTopic('robot/positionUpload', robotUuid);
    this.requestBean = robotTopic('robot/getRobotData', robotUuid);
  }

  readonly heartBean: RobotMqttSubscribeBean;
  readonly positionBean: RobotMqttSubscribeBean;
  readonly requestBean: RobotMqttSubscribeBean;

  get closed(): boolean {
    return this.life.closed;
  }

  /** Listens, subscribes the two topics (on connect, when the connection is down) and asks the robot to report. */
  start(): void {
    if (this.life.closed) return;
    this.life.listen(RobotMqttSubscribeRes, (e) => this.onMessage(e));
    if (this.robotUuid !== '')
      this.life.holdTopics(this.deps.link(), [this.heartBean, this.positionBean]);
    this.sendSubsMessage();
  }

  sendSubsMessage(): void {
    this.timerAction();
    this.timer ??= this.life.every(REQUEST_EVERY_MS, () => this.timerAction());
  }

  timerAction(): void {
    if (this.robotUuid === '') return;
    this.deps.link().sendMessage(this.requestBean, { ...SUBSCRIBE_REQUEST });
  }

  private notify(): void {
    if (this.life.closed) return;
    try {
      this.changed();
    } catch {
      // A view gone with its page.
    }
  }

  /** Hears every new position; gives the call that stops it. */
  onMove(listener: () => void): () => void {
    this.moveListeners.add(listener);
    return () => this.moveListeners.delete(listener);
  }

  private moved(): void {
    if (this.life.closed) return;
    for (const l of [...this.moveListeners]) {
      try {
        l();
      } catch {
        // A view gone with its page.
      }
    }
  }

  private onMessage(e: RobotMqttSubscribeRes): void {
    if (this.robotUuid === '') return;
    if (e.command === 'HEART_CHECK') {
      if (!isOwnTopic(e, this.heartBean)) return;
      const heart = this.twin.heartOf(e);
      if (heart?.uuid !== this.robotUuid) return;
      this.heart = heart;
      this.heartMessage = e.toJson();
      this.notify();
    } else if (e.command === 'UPDATE_POSITION') {
      if (!isOwnTopic(e, this.positionBean)) return;
      const position = this.twin.positionOf(e);
      if (position?.uuid !== this.robotUuid) return;
      this.position = position;
      const mapUuid = typeof position.mapUuid === 'string' ? position.mapUuid : '';
      const otherMap =
        mapUuid !== '' && this.recordMapUuid !== undefined && mapUuid !== this.recordMapUuid;
      if (otherMap) this.changeMap();
      this.moved();
      if (otherMap || !this.twin.movesAlone) this.notify();
      if (mapUuid !== '') void this.loadMapData(mapUuid);
    }
  }

  /** The robot is on another map: the shown one and its points go. */
  private changeMap(): void {
    this.generation++;
    this.retry?.();
    this.retry = undefined;
    this.recordMapUuid = undefined;
    this.mapRecord = {};
    this.points = [];
    this.mapImage = undefined;
  }

  /** Whether the map of `mapUuid` is shown, or its answer held a picture that cannot be shown. */
  private mapThere(mapUuid: string): boolean {
    return (
      this.recordMapUuid === mapUuid && (this.mapImage !== undefined || hasPicture(this.mapRecord))
    );
  }

  async loadMapData(mapUuid: string): Promise<void> {
    if (this.inFlight || this.life.closed) return;
    if (this.mapThere(mapUuid)) return;
    if (this.requestCount >= MAP_READS) return;
    this.requestCount++;
    this.inFlight = true;
    const generation = this.generation;
    try {
      const res = await this.twin.readMap(mapUuid, this.abort.signal);
      if (this.life.closed || generation !== this.generation) return;
      if (res.code !== 200) {
        this.deps.showError(res.msg);
        return;
      }
      this.mapRecord = isJsonMap(res.data) ? res.data : {};
      this.recordMapUuid = mapUuid;
      this.notify();
      if (!hasPicture(this.mapRecord) && this.mapImage === undefined) {
        this.retry = this.life.after(MAP_RETRY_MS, () => void this.loadMapData(mapUuid));
        return;
      }
      void this.loadPointData();
      await this.loadMap(generation);
    } finally {
      this.inFlight = false;
    }
  }

  /** Decodes the picture after the UI has had its turn; one that cannot be read keeps the loading view. */
  async loadMap(generation = this.generation): Promise<void> {
    if (!hasPicture(this.mapRecord)) return;
    const picture = this.mapRecord.mapPngBase;
    await yieldToUi();
    if (this.life.closed || generation !== this.generation) return;
    const decoded = decodeMapImage(picture);
    if (!decoded.ok) return;
    this.mapImage = decoded.image;
    this.notify();
  }

  async loadPointData(): Promise<void> {
    if (this.twin.pointsOncePerMap && this.points.length > 0) return;
    const generation = this.generation;
    const points = await this.twin.readPoints(this.mapRecord, this.abort.signal);
    if (this.life.closed || generation !== this.generation || points === undefined) return;
    this.points = points;
    this.notify();
  }

  /** The map the shown record is of; none before the first answer and after a map change. */
  get mapUuid(): string | undefined {
    return this.recordMapUuid;
  }

  get mapName(): string | undefined {
    const v = this.mapRecord[this.twin.nameKey];
    return typeof v === 'string' && v !== '' ? v : undefined;
  }

  /** The marked positions of the points; a point without numbers is left out. */
  get positions(): MapPosition[] {
    if (this.positionsCache?.points !== this.points) {
      const positions = this.points.flatMap((p) => this.twin.toPosition(p) ?? []);
      this.positionsCache = { points: this.points, positions };
    }
    return this.positionsCache.positions;
  }

  get robotPose(): MapVectorPoint | undefined {
    return poseOf(this.position);
  }

  /** Stops listening, the keep-reporting request and the robot's topics; abandons the map reads. */
  close(): void {
    this.life.close();
    this.abort.abort();
  }
}
