import { HalvecMapController } from '../../../../halvec_robot_map/controller/halvec_map_controller';
import { ClearAreaEntity } from '../../../../halvec_robot_map/models/clear_area_entity';
import { MapVectorPoint } from '../../../../halvec_robot_map/models/map_vector_point';
import { decodeMapImage, type MapImage } from '../../../../halvec_robot_map/utils/map_image';
import { clock } from '../../../../platform/clock';
import { Controller } from '../../../../platform/state';
import {
  CleanRobotExtEntity,
  type CleanRobotTaskType,
} from '../../../entity/clean_robot_ext_entity';
import { RobotEntity } from '../../../entity/robot_entity';
import { RobotHeartBean } from '../../../entity/robot_heart_bean';
import { isJsonMap, type JsonMap } from '../../../generated/json/base/json_field';
import { S } from '../../../generated/l10n';
import type { KWHttpClient, KWHttpResponse } from '../../../net/kw_http';
import type { PlainGetOptions, PlainGetResult } from '../../../net/plain_get';
import { HVData } from '../../../net/robot_data';
import { RobotMqttSubscribeBean } from '../../common/mqtt/robot_mqtt_subscribe_bean';
import type { OnBehalf, PageScope } from '../../common/navigator';
import { RobotMqttSubscribeRes } from '../../common/mqtt/robot_mqtt_subscribe_res';
import { isOwnTopic, PageLife, type TopicLink } from '../../common/page_life';
import { FixedTexts } from '../../common/res/fixed_texts';
import { AppDimens } from '../../common/res/app_dimens';
import { SendGate, sendRobotCommand, type CommandUi } from '../../common/robot_command';
import { RobotCleanTaskBean } from '../../model/robot_clean_task_bean';
import { finiteNumber, isFlagSet, objectOrJsonText } from '../../utils/heart_values';
import { ClearTaskState } from './clear_task_state';

export const CLEAN_GID = 'GID_ROBOT';
/** Map reads per opening and per map, and the wait between reads of a map without its picture. */
export const MAP_READS = 11;
export const MAP_RETRY_MS = 1000;
export const SUBSCRIBE_EVERY_MS = 20_000;
export const AREA_TIMEOUT_MS = 10_000;
export const AREA_MAX_BYTES = 8 * 1024 * 1024;
/** At fewer tasks than this the sheet's list ends with the hint. */
export const TASK_HINT_BELOW = 11;

export const SUBSCRIBE_REQUEST = Object.freeze({
  command: 'PELUN_SUBSCRIBE',
  content: ['HEART_CHECK', 'UPDATE_POSITION'],
});

type ClientCallBack = (client: KWHttpClient) => void;

export interface CleanLink extends TopicLink {
  sendMessage(bean: RobotMqttSubscribeBean, map: Record<string, unknown>): void;
}

/** Everything the controller asks of the cloud and the screen. */
export interface RobotCleanApi {
  getRobotDetailData(uuid: string): Promise<KWHttpResponse>;
  getRobotHeartData(
    uuid: string,
    opts: { clientCallBack: ClientCallBack },
  ): Promise<KWHttpResponse>;
  getCleanTasks(
    projectId: number,
    opts: { clientCallBack: ClientCallBack },
  ): Promise<KWHttpResponse>;
  getMapByUuid(mapUuid: string, opts: { clientCallBack: ClientCallBack }): Promise<KWHttpResponse>;
  /** The task id as decimal text. */
  robotCleanTask(command: string, uuid: string, taskId?: string): Promise<KWHttpResponse>;
  plainGet(url: string, opts: PlainGetOptions): Promise<PlainGetResult>;
  projectId(): number;
  link(): CleanLink;
  /** The screen's bottom safe-area inset. */
  bottomInset(): number;
  commandUi: CommandUi;
  showError(text: string): void;
  /** Cancel and OK; resolves once closed, true for OK. */
  confirm(text: string): Promise<boolean>;
  /** The water-service tip, for the page `on` names when given; resolves once closed. */
  showWaterDialog(image: string, text: string, on?: OnBehalf): Promise<void>;
}

/** A page copy showing the robot, as far as what it opens goes. */
export type CleanPageScope = Pick<PageScope, 'shown' | 'from'>;

// Messages.

export const RobotCleanMessageType = Object.freeze({
  estop: 'estop',
  manual: 'manual',
  rechargeWithLowpower: 'rechargeWithLowpower',
  cleanSelf: 'cleanSelf',
} as const);
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type RobotCleanMessageType =
  (typeof RobotCleanMessageType)[keyof typeof RobotCleanMessageType];

type MessageKey = keyof S & `clean_page_${string}`;
const TIP_KEYS: Record<RobotCleanMessageType, MessageKey> = {
  estop: 'clean_page_estop_tip',
  manual: 'clean_page_manual_tip',
  rechargeWithLowpower: 'clean_page_lowpower_goon_tip',
  cleanSelf: 'clean_page_cleanself_tip',
};
const DESC_KEYS: Record<RobotCleanMessageType, MessageKey> = {
  estop: 'clean_page_estop_desc',
  manual: 'clean_page_manual_desc',
  rechargeWithLowpower: 'clean_page_lowpower_goon_desc',
  cleanSelf: 'clean_page_cleanself_desc',
};

/** One shown message; its text is looked up when shown, so it follows the language. */
export class RobotCleanMessageBean {
  constructor(readonly type: RobotCleanMessageType) {}

  get text(): string {
    return S.current[TIP_KEYS[this.type]] as string;
  }
}

/** The four conditions that block commands, and the messages now shown for them. */
export class RobotCleanStateBloc {
  readonly messageStates: Record<RobotCleanMessageType, boolean> = {
    estop: false,
    manual: false,
    rechargeWithLowpower: false,
    cleanSelf: false,
  };
  messageList: RobotCleanMessageBean[] = [];

  messageTip(type: RobotCleanMessageType): string {
    return S.current[TIP_KEYS[type]] as string;
  }

  messageDesc(type: RobotCleanMessageType): string {
    return S.current[DESC_KEYS[type]] as string;
  }

  enableState(type: RobotCleanMessageType): void {
    this.messageStates[type] = true;
    if (this.messageList.some((m) => m.type === type)) return;
    this.messageList.push(new RobotCleanMessageBean(type));
  }

  disableState(type: RobotCleanMessageType): void {
    this.messageStates[type] = false;
    this.hideMessage(type);
  }

  hideMessage(type: RobotCleanMessageType): void {
    this.messageList = this.messageList.filter((m) => m.type !== type);
  }
}

// Pure pieces of the page.

const WATER: Partial<Record<CleanRobotTaskType, { image: string; text: string }>> = {
  navSewagePosition: {
    image: 'assets/images/wait_pour_sewage.png',
    text: FixedTexts.cleanSewageFull,
  },
  navClearWaterPosition: {
    image: 'assets/images/wait_clear_water.png',
    text: FixedTexts.cleanWaterLow,
  },
};

/** The water-service tip the task status asks for, if any. */
export function waterService(
  status: CleanRobotTaskType | undefined,
): { image: string; text: string } | undefined {
  return status === undefined ? undefined : WATER[status];
}

/** Where a released sheet rests: past half-way up it opens, otherwise (also exactly half) it closes. */
export function snapOffset(offset: number, minOffset: number, maxOffset: number): number {
  return offset - minOffset > (maxOffset - minOffset) / 2 ? maxOffset : minOffset;
}

/** The sheet's offset while dragged: the finger up raises it, within the limits. */
export function dragOffset(
  startOffset: number,
  startY: number,
  y: number,
  minOffset: number,
  maxOffset: number,
): number {
  return Math.min(maxOffset, Math.max(minOffset, startOffset - (y - startY)));
}

/** The sheet's height for a number of tasks, unscaled: 74, 134, 194, then 224. */
export function sheetHeight(taskCount: number, W: (x: number) => number = AppDimens.width): number {
  const cut = taskCount <= 2 ? W(60) * (3 - taskCount) - W(30) : 0;
  return W(224) - cut;
}

export type CentreButton = 'start' | 'pause' | 'continue';

/** A home card's cleaning task, and when the card's list was loaded (`clock` time). */
export interface CardTask {
  taskId: number | undefined;
  listedAt: number;
}

function hasPicture(map: JsonMap): boolean {
  const v = map.mapPngBase;
  return v !== undefined && v !== null && v !== '';
}

function listValue(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

function mapValue(v: unknown): JsonMap {
  return isJsonMap(v) ? v : {};
}

function framePoints(v: unknown): JsonMap[] {
  return listValue(mapValue(v).image_frame)
    .filter(isJsonMap)
    .map((p) => ({ ...p, pixel_x: p.x, pixel_y: p.y }));
}

/** A cloud cleaning area in the keys `ClearAreaEntity` reads. */
export function renameArea(area: JsonMap): JsonMap {
  return {
    ...area,
    contour: framePoints(area.contour),
    paths: listValue(area.paths).map(framePoints),
    holes: listValue(area.holes).map(framePoints),
    group_name: area.group_uuid,
    area_name: area.name,
    area_uuid: area.uuid,
  };
}

/** The state of one cleaning robot and its commands; one per robot uuid for the session. */
export class RobotCleanController extends Controller {
  robotEntity: RobotEntity | undefined;
  heartClient: KWHttpClient | undefined;
  taskClient: KWHttpClient | undefined;
  mapClient: KWHttpClient | undefined;
  heartBean: RobotHeartBean | undefined;
  extEntity = new CleanRobotExtEntity();
  readonly mapController = new HalvecMapController();
  readonly stateBloc = new RobotCleanStateBloc();
  cleanTasks: RobotCleanTaskBean[] = [];
  selectedTaskId: number | undefined;
  clearAreas: ClearAreaEntity[] = [];
  minOffset = 0;
  readonly bottomHeight = AppDimens.width(112);
  height = AppDimens.width(224);
  maxOffset: number;
  mapLoadTimes = 0;
  mapImage: MapImage | undefined;
  isMapLoading = false;
  mapData: JsonMap = {};
  /** The map that `mapData`, `mapImage` and `clearAreas` belong to. */
  mapUuid: string | undefined;
  positionData: JsonMap = {};
  waterDialogOpen = false;
  readonly gate = new SendGate();

  private life: PageLife | undefined;
  /** Pages showing this robot now: the page life ends when the last of them closes. */
  private pageUsers = 0;
  /** The scopes of the attached page copies that gave one. */
  private readonly scopes = new Set<CleanPageScope>();
  /** When the heartbeat behind `extEntity` came. */
  private extAt: number | undefined;
  /** A heartbeat came after the detail was read. */
  private heartAfterDetail = false;
  private areaAbort: AbortController | undefined;
  private mapGeneration = 0;

  constructor(
    readonly robotUuid: string,
    private readonly api: RobotCleanApi,
  ) {
    super();
    this.maxOffset = this.bottomHeight + api.bottomInset();
  }

  private bean(topic: string): RobotMqttSubscribeBean {
    return new RobotMqttSubscribeBean(CLEAN_GID, topic, this.robotUuid);
  }

  get heartTopic(): RobotMqttSubscribeBean {
    return this.bean('robot/heart');
  }

  get positionTopic(): RobotMqttSubscribeBean {
    return this.bean('robot/positionUpload');
  }

  get isOpen(): boolean {
    return this.life !== undefined && !this.life.closed;
  }

  // Opening and closing.

  /**
   * A page showing this robot mounted: the first one opens the page life. Gives the page's own
   * release; the life ends when every page that attached has released.
   */
  attachPage(scope?: CleanPageScope): () => void {
    this.pageUsers++;
    // Each attachment its own entry, whichever scope object it gave.
    const own = scope && { shown: () => scope.shown(), from: scope.from };
    if (own) this.scopes.add(own);
    if (this.pageUsers === 1) void this.detailPageInit();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (own) this.scopes.delete(own);
      this.pageUsers = Math.max(0, this.pageUsers - 1);
      if (this.pageUsers === 0) this.detailPageDispose();
    };
  }

  async detailPageInit(): Promise<void> {
    this.life?.close();
    const life = new PageLife();
    this.life = life;
    this.mapLoadTimes = 0;
    await this._getRobotDetail();
    if (life.closed) return;
    void this.getHeartData();
    void this.getCleanTasks();
    this.listen();
    void this.subscribe();
    this._sendSubsMessage();
  }

  detailPageDispose(): void {
    this.life?.close();
    this.life = undefined;
    this.mapGeneration++;
    this.isMapLoading = false;
    for (const c of [this.mapClient, this.heartClient, this.taskClient]) c?.close(true);
    this.mapClient = this.heartClient = this.taskClient = undefined;
    this.areaAbort?.abort();
    this.areaAbort = undefined;
  }

  override onClose(): void {
    this.pageUsers = 0;
    this.scopes.clear();
    this.detailPageDispose();
  }

  /** Whether an answer still belongs to the opening that asked for it. */
  private current(life: PageLife | undefined): boolean {
    return life !== undefined && life === this.life && !life.closed;
  }

  async _getRobotDetail(): Promise<void> {
    const life = this.life;
    const res = await this.api.getRobotDetailData(this.robotUuid);
    if (!this.current(life)) return;
    if (res.code === 200) {
      this.robotEntity = RobotEntity.fromJson(res.data);
      this.heartAfterDetail = false;
      this.moveRunningFirst();
      this.update();
    } else {
      this.api.showError(res.msg);
    }
  }

  async getHeartData(): Promise<void> {
    const life = this.life;
    const res = await this.api.getRobotHeartData(this.robotUuid, {
      clientCallBack: (c) => (this.heartClient = c),
    });
    if (!this.current(life)) return;
    if (res.code === 200) this.refreshState(RobotHeartBean.fromJson(res.data));
    else this.api.showError(res.msg);
    this.update();
  }

  refreshState(bean: RobotHeartBean): void {
    this.heartBean = bean;
    const info = objectOrJsonText(bean.otherInfo);
    if (!info) return;
    const ext = CleanRobotExtEntity.fromJson(info);
    ext.setRobotState(bean.taskStatus);
    this.extEntity = ext;
    this.extAt = clock.now();
    this.heartAfterDetail = true;
    const running = ext.autoCleanTaskState?.taskId;
    if (running !== undefined && this.selectedTaskId === undefined) this.selectedTaskId = running;
    const b = this.stateBloc;
    const set = (type: RobotCleanMessageType, on: boolean) =>
      on ? b.enableState(type) : b.disableState(type);
    set('estop', isFlagSet(bean.estoped));
    set('manual', ext.robotState === 'manual');
    const auto = ext.robotState === 'autoCleanTask';
    const status = ext.cleanTaskStatus;
    set('rechargeWithLowpower', auto && (status === 'backBase' || status === 'charging'));
    set('cleanSelf', auto && status === 'cleanSelf');
    this.moveRunningFirst();
    this.showEarnDialog();
  }

  setHeartMqttData(message: JsonMap): void {
    const content = objectOrJsonText(message.content);
    if (!content) return;
    this.refreshState(RobotHeartBean.fromJson(content));
    this.update();
  }

  setMapMqttData(content: JsonMap): void {
    this.positionData = content;
    this.update();
  }

  async getCleanTasks(): Promise<void> {
    const life = this.life;
    const res = await this.api.getCleanTasks(this.api.projectId(), {
      clientCallBack: (c) => (this.taskClient = c),
    });
    if (!this.current(life) || res.code !== 200) return;
    if (Array.isArray(res.data)) {
      this.cleanTasks = res.data.flatMap((t) => RobotCleanTaskBean.fromJson(t) ?? []);
      const first = this.cleanTasks[0]?.id;
      if (this.selectedTaskId === undefined && first !== undefined) this.selectedTaskId = first;
      this.moveRunningFirst();
    }
    this.refreshMaxOffsetAndHeight();
    this.update();
  }

  refreshMaxOffsetAndHeight(): void {
    this.maxOffset = this.bottomHeight + this.api.bottomInset();
    this.height = sheetHeight(this.cleanTasks.length);
  }

  /** The closed sheet's position: its top edge, and the running task's row while one runs. */
  computeMinOffset(): number {
    const running = this.extEntity.autoCleanTaskState !== undefined;
    this.minOffset =
      this.maxOffset - this.height + AppDimens.width(15) + (running ? AppDimens.width(84) : 0);
    return this.minOffset;
  }

  /** The running task first, so that the sheet's indexes are the list's. */
  private moveRunningFirst(): void {
    const at = this.cleanTasks.findIndex((t) => this.isCurrent(t));
    if (at > 0) this.cleanTasks.unshift(...this.cleanTasks.splice(at, 1));
  }

  isCurrent(task: RobotCleanTaskBean): boolean {
    const running = this.extEntity.autoCleanTaskState?.taskId;
    return running !== undefined && task.id !== undefined && running === task.id;
  }

  // MQTT.

  listen(): void {
    this.life?.listen(RobotMqttSubscribeRes, (e) => this.onMessage(e));
  }

  async subscribe(): Promise<void> {
    this.life?.holdTopics(this.api.link(), [this.heartTopic, this.positionTopic]);
  }

  _sendSubsMessage(): void {
    this.timerAction();
    this.life?.every(SUBSCRIBE_EVERY_MS, () => this.timerAction());
  }

  timerAction(): void {
    this.api.link().sendMessage(this.bean('robot'), { ...SUBSCRIBE_REQUEST });
  }

  private onMessage(e: RobotMqttSubscribeRes): void {
    if (e.command === 'HEART_CHECK') {
      if (!isOwnTopic(e, this.heartTopic) || typeof e.content !== 'string') return;
      const content = objectOrJsonText(e.content);
      if (content?.uuid !== this.robotUuid) return;
      this.setHeartMqttData(e.toJson());
    } else if (e.command === 'UPDATE_POSITION') {
      if (!isOwnTopic(e, this.positionTopic)) return;
      const content = e.content === undefined ? {} : objectOrJsonText(e.content);
      if (content?.uuid !== this.robotUuid) return;
      const mapUuid = typeof content.mapUuid === 'string' ? content.mapUuid : '';
      const heartMap = this.heartBean?.mapUuid;
      if (heartMap === undefined || mapUuid === '' || mapUuid !== heartMap) return;
      this.setMapMqttData(content);
      void this.loadMapData(mapUuid);
    }
  }

  /** The robot's pose from the last position; none while a value does not read as a number. */
  get robotPose(): MapVectorPoint | undefined {
    const p = this.positionData;
    if (!Object.prototype.hasOwnProperty.call(p, 'indexX')) return undefined;
    const x = finiteNumber(p.indexX);
    const y = finiteNumber(p.indexY);
    const theta = finiteNumber(p.rotate);
    if (x === undefined || y === undefined || theta === undefined) return undefined;
    return new MapVectorPoint(x, y, theta);
  }

  // Map.

  /** Forgets the shown map: the robot is on another one. */
  private changeMap(mapUuid: string): void {
    this.mapGeneration++;
    this.mapUuid = mapUuid;
    this.mapData = {};
    this.mapImage = undefined;
    this.clearAreas = [];
    this.mapLoadTimes = 0;
    this.isMapLoading = false;
    this.mapClient?.close(true);
    this.mapClient = undefined;
    this.update();
  }

  async loadMapData(mapUuid: string): Promise<void> {
    if (this.mapUuid !== mapUuid) this.changeMap(mapUuid);
    const life = this.life;
    if (!this.current(life)) return;
    if (this.isMapLoading || hasPicture(this.mapData) || this.mapImage) return;
    if (this.mapLoadTimes >= MAP_READS) return;
    this.mapLoadTimes++;
    this.isMapLoading = true;
    const generation = this.mapGeneration;
    const res = await this.api.getMapByUuid(mapUuid, {
      clientCallBack: (c) => (this.mapClient = c),
    });
    if (!this.current(life) || generation !== this.mapGeneration) return;
    this.isMapLoading = false;
    if (res.code !== 200) {
      this.api.showError(res.msg);
      return;
    }
    this.mapData = isJsonMap(res.data) ? res.data : {};
    if (!hasPicture(this.mapData)) {
      life!.after(MAP_RETRY_MS, () => void this.loadMapData(mapUuid));
      return;
    }
    await this.loadMap();
    await this.loadClearArea();
  }

  async loadMap(): Promise<void> {
    if (!hasPicture(this.mapData)) return;
    const decoded = decodeMapImage(this.mapData.mapPngBase);
    if (!decoded.ok) {
      this.api.showError(S.current.viewStateMessageError);
      return;
    }
    this.mapImage = decoded.image;
    this.update();
  }

  async loadClearArea(): Promise<void> {
    const config = objectOrJsonText(this.mapData.config);
    const url = mapValue(config?.mapFileUrl).cleaningAreaUrl;
    if (typeof url !== 'string' || url === '') return;
    const life = this.life;
    const generation = this.mapGeneration;
    const abort = new AbortController();
    this.areaAbort = abort;
    const res = await this.api.plainGet(url, {
      timeoutMs: AREA_TIMEOUT_MS,
      maxBytes: AREA_MAX_BYTES,
      signal: abort.signal,
    });
    if (this.areaAbort === abort) this.areaAbort = undefined;
    if (!this.current(life) || generation !== this.mapGeneration || !res.ok) return;
    let list: unknown;
    try {
      list = JSON.parse(new TextDecoder().decode(res.bytes));
    } catch {
      return;
    }
    if (!Array.isArray(list)) return;
    this.clearAreas = list.filter(isJsonMap).map((a) => ClearAreaEntity.fromJson(renameArea(a)));
    this.update();
  }

  get mapName(): string | undefined {
    const name = this.mapData.name;
    return typeof name === 'string' ? name : undefined;
  }

  // What the page shows.

  /** Operable unless the detail says offline and a heartbeat has come. */
  get operable(): boolean {
    const online = this.robotEntity?.online;
    if (this.robotEntity === undefined || online === undefined || this.heartBean === undefined)
      return true;
    return online;
  }

  get goingToCharge(): boolean {
    return (
      this.extEntity.cleanTaskStatus === 'backBase' || this.extEntity.robotState === 'toCharge'
    );
  }

  get centreButton(): CentreButton {
    const e = this.extEntity;
    if (e.robotState === 'idle') return 'start';
    if (e.cleanTaskStatus === 'autoCleanTask' && e.cleanTaskCurrentTaskStatus === 'doing')
      return 'pause';
    if (e.cleanTaskStatus === 'autoCleanTask' && e.cleanTaskCurrentTaskStatus === 'pause')
      return 'continue';
    return 'start';
  }

  get showsWaterWarning(): boolean {
    return waterService(this.extEntity.cleanTaskStatus) !== undefined;
  }

  /** Battery level and charging, from the heartbeat when there is one, else the detail's summary. */
  get battery(): { level: number | undefined; charging: boolean } {
    if (this.heartBean)
      return {
        level: finiteNumber(this.heartBean.power),
        charging: isFlagSet(this.heartBean.charged),
      };
    const p = this.robotEntity?.heartParam;
    if (p) return { level: finiteNumber(p.power), charging: p.charged === 'true' };
    return { level: undefined, charging: true };
  }

  getStateDesc(): string {
    const s = S.current;
    const r = this.robotEntity;
    let text: string;
    if (r?.online !== true) text = s.common_state_offline;
    else {
      const names = HVData.shared.robotStateNames;
      const code = r.state ?? '';
      text = Object.prototype.hasOwnProperty.call(names, code) ? names[code] : '';
    }
    const taskState = r?.cleanTask?.state;
    if (r?.state === 'DELIVERING' && taskState !== undefined && taskState !== null) {
      const key = ClearTaskState.fromNet(taskState);
      const names = HVData.shared.cleanTaskStatusNames;
      text = key !== '' && Object.prototype.hasOwnProperty.call(names, key) ? names[key] : '';
    }
    // Idle or charging in a heartbeat after the detail outdates the detail's state.
    const beat = this.extEntity.robotState;
    if (this.heartAfterDetail && beat === 'idle') text = HVData.shared.robotStateNames.IDLING;
    if (this.heartAfterDetail && beat === 'charge') text = HVData.shared.taskStatusNames.CHARGE;
    if (beat === 'autoCleanTask') text = this.extEntity.statusStrIntl;
    if (this.stateBloc.messageStates.manual) text = s.clean_page_state_manual;
    if (this.stateBloc.messageStates.cleanSelf) text = s.clean_page_state_cleanself;
    return text;
  }

  // Commands.

  /** The running task: the heartbeat's, else the detail's cleaning task. */
  get runningTaskId(): number | undefined {
    return this.extEntity.autoCleanTaskState?.taskId ?? this.robotEntity?.cleanTask?.taskId;
  }

  async robotCleanTask(
    command: string,
    { taskId, success }: { taskId?: number; success?: () => void } = {},
  ): Promise<boolean> {
    const id = taskId === undefined ? undefined : String(taskId);
    return sendRobotCommand(() => this.api.robotCleanTask(command, this.robotUuid, id), {
      ui: this.api.commandUi,
      onSuccess: () => {
        success?.();
        void this.getHeartData();
        if (this.isOpen) void this._getRobotDetail();
      },
    });
  }

  /** A card's task, unless a heartbeat came after the card's list; without a card the running one. */
  private taskFor(card: CardTask | undefined): number | undefined {
    if (!card) return this.runningTaskId;
    const newer = this.extAt !== undefined && this.extAt > card.listedAt;
    return (newer ? this.extEntity.autoCleanTaskState?.taskId : undefined) ?? card.taskId;
  }

  /** A command for the running task; without one nothing is sent and the toast says so. */
  private async forRunning(
    command: string,
    success?: () => void,
    card?: CardTask,
  ): Promise<boolean> {
    const taskId = this.taskFor(card);
    if (taskId === undefined) {
      this.api.showError(S.current.common_net_unknow);
      return false;
    }
    return this.robotCleanTask(command, { taskId, success });
  }

  /** The centre button: the water tip first, then the offline check, then `execute`. */
  async centreTap(): Promise<void> {
    if (this.showEarnDialog()) return;
    if (!this.operable) {
      this.api.showError(S.current.common_robot_offline_late_operate);
      return;
    }
    await this.gate.run('centre', () => this.execute());
  }

  async chargeTap(): Promise<void> {
    if (!this.operable) {
      this.api.showError(S.current.common_robot_offline_late_operate);
      return;
    }
    await this.gate.run('charge', () => this.recharge());
  }

  /** The blocking reason of the centre button, in its order; none when it may send. */
  private blocked(): string | undefined {
    const s = S.current;
    const on = this.stateBloc.messageStates;
    if (!this.mapImage) return s.clean_page_loading_map_tip;
    for (const t of ['manual', 'estop', 'rechargeWithLowpower', 'cleanSelf'] as const)
      if (on[t]) return this.stateBloc.messageDesc(t);
    if (this.selectedTaskId === undefined) return s.clean_page_set_task_first;
    return undefined;
  }

  async execute(): Promise<void> {
    const reason = this.blocked();
    if (reason !== undefined) {
      this.api.showError(reason);
      return;
    }
    const current = this.extEntity.cleanTaskCurrentTaskStatus;
    if (current === 'doing') await this.forRunning('PAUSE_CLEAN_TASK');
    else if (current === 'pause') await this.forRunning('CONTINUE_CLEAN_TASK');
    else await this.startTask();
  }

  private start(): Promise<boolean> {
    return this.robotCleanTask('START_CLEAN_TASK', { taskId: this.selectedTaskId });
  }

  async startTask(): Promise<void> {
    if (this.goingToCharge) {
      await this.robotCleanTask('ROBOT_STOP_CHARGE', { success: () => void this.start() });
    } else if (this.extEntity.robotState === 'autoCleanTask') {
      if (!(await this.api.confirm(S.current.clean_page_finish_current_tip))) return;
      await this.forRunning('FINISH_CLEAN_TASK', () => void this.start());
    } else {
      await this.start();
    }
  }

  async recharge(): Promise<void> {
    if (!this.mapImage) {
      this.api.showError(S.current.clean_page_loading_map_tip);
      return;
    }
    if (this.goingToCharge) await this.robotCleanTask('ROBOT_STOP_CHARGE');
    else if (this.extEntity.robotState === 'autoCleanTask') await this.showRechargeDialog();
    else await this.robotCleanTask('ROBOT_CHARGE');
  }

  /** From a home card, the card's task is finished (see `taskFor`). */
  async showRechargeDialog(onSuccess?: () => void, card?: CardTask): Promise<void> {
    if (!(await this.api.confirm(S.current.clean_page_charge_will_stop_task_tip))) return;
    await this.forRunning(
      'FINISH_CLEAN_TASK',
      () => {
        void this.robotCleanTask('ROBOT_CHARGE', { success: onSuccess });
      },
      card,
    );
  }

  async selectTask(index: number): Promise<void> {
    const task = this.cleanTasks[index];
    if (!task) return;
    const running = this.extEntity.autoCleanTaskState?.taskId;
    if (running !== undefined && task.id !== running) {
      this.api.showError(S.current.clean_page_pls_pause_cur_task);
      if (!(await this.api.confirm(S.current.clean_task_change_dialog_tip))) return;
      await this.gate.run('task', () => this.forRunning('FINISH_CLEAN_TASK'));
      return;
    }
    this.selectedTaskId = task.id;
    this.update();
  }

  /** Shows the water-service tip when the status asks for it; true whenever it asks. */
  showEarnDialog(): boolean {
    const water = waterService(this.extEntity.cleanTaskStatus);
    if (!water) return false;
    if (this.waterDialogOpen) return true;
    const on = this.openerPage();
    if (on === null) return true;
    this.waterDialogOpen = true;
    void this.api
      .showWaterDialog(water.image, water.text, on)
      .finally(() => (this.waterDialogOpen = false));
    return true;
  }

  /**
   * The page copy to open for: a shown one, `null` when no copy that gave a scope is shown, no
   * page at all when none gave one.
   */
  private openerPage(): OnBehalf | null | undefined {
    if (this.scopes.size === 0) return undefined;
    for (const s of this.scopes) if (s.shown()) return { from: s.from };
    return null;
  }

  /** The closed message's type is hidden until the next heartbeat that still raises it. */
  hideMessageAt(index: number): void {
    const m = this.stateBloc.messageList[index];
    if (!m) return;
    this.stateBloc.hideMessage(m.type);
    this.update();
  }

  /** Ids of the tasks in sheet order with whether each is chosen and running. */
  get taskRows(): { task: RobotCleanTaskBean; selected: boolean; running: boolean }[] {
    return this.cleanTasks.map((task) => ({
      task,
      selected: task.id !== undefined && task.id === this.selectedTaskId,
      running: this.isCurrent(task),
    }));
  }
}

/** The task sheet's position while the page is shown: it rests at its lowest or highest place. */
export class SheetDrag {
  offset: number;
  dragStartY: number | undefined;
  dragStartOffset: number;

  constructor(private readonly controller: RobotCleanController) {
    this.offset = controller.maxOffset;
    this.dragStartOffset = this.offset;
  }

  /** The page opened: the sheet starts fully open. */
  open(): void {
    this.offset = this.controller.maxOffset;
    this.dragStartOffset = this.offset;
    this.dragStartY = undefined;
  }

  start(y: number): void {
    this.dragStartY = y;
    this.dragStartOffset = this.offset;
  }

  move(y: number): void {
    if (this.dragStartY === undefined) return;
    const c = this.controller;
    this.offset = dragOffset(this.dragStartOffset, this.dragStartY, y, c.minOffset, c.maxOffset);
    c.update();
  }

  /** The drag ended or was cancelled: snap to the nearer end (half-way counts as closed). */
  autoUpdateOffset(): void {
    if (this.dragStartY === undefined) return;
    const c = this.controller;
    this.offset = snapOffset(this.offset, c.minOffset, c.maxOffset);
    this.dragStartY = undefined;
    this.dragStartOffset = this.offset;
    c.update();
  }
}
