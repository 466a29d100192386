// The wheelchair edition's records: cloud answers and the bodies of its MQTT messages.
import { MapVectorPoint } from '../../halvec_robot_map/models/map_vector_point';
import { jsonConvert, type JsonTypeName } from '../generated/json/base/json_convert_content';
import { JF, isJsonMap, type JsonMap } from '../generated/json/base/json_field';
import {
  WheelChairRecord,
  readWheelChairFields as read,
  requiredFields,
  writeWheelChairFields as write,
  type WheelChairFieldSpec,
} from '../generated/json/base/wheel_chair_fields';

export { MissingFieldError } from '../generated/json/base/wheel_chair_fields';

/**
 * Field type for one nested record: its registry name and its reader. Readers are passed as bare
 * functions, so a static fromJson used here must name its class and not rely on `this`.
 */
const rec = (name: string, r: (json: JsonMap) => unknown) => ({ record: name, read: r });
/**
 * Field type for a list. With a reader the elements are records; without one the name is a plain
 * type such as 'String' that each element is converted to.
 */
const list = (name: string, r?: (json: JsonMap) => unknown) => ({ list: name, read: r });

export class WheelChairProjectEntity {
  id?: number;
  number?: string;
  name?: string;
  adminName?: string;
  adminPhone?: string;
  provinceCode?: number;
  cityCode?: number;
  districtCode?: number;
  address?: string;
  state?: string;
  disabled?: boolean;
  createTime?: string;
  updateTime?: string;
  pricingStrategyId?: number;
  robotCount?: number;
  allAddress?: string;
  orderTimeout?: number;
  retcarWaitime?: number;

  /**
   * PROJECT is declared further down, which works because it is looked up only when a record is
   * read, after the module has loaded. The other records follow the same pattern.
   */
  static fromJson(json: unknown): WheelChairProjectEntity {
    return read(new WheelChairProjectEntity(), json, PROJECT);
  }

  toJson(): JsonMap {
    return write(this, PROJECT);
  }
}

/**
 * One row per property: the JSON key, which is also the property name, and the type to convert to.
 * A value that does not convert leaves the property unset, and an unset property is written as
 * null. Rows also fix the order of the written keys.
 */
const PROJECT: WheelChairFieldSpec = [
  ['id', 'int'],
  ['number', 'String'],
  ['name', 'String'],
  ['adminName', 'String'],
  ['adminPhone', 'String'],
  ['provinceCode', 'int'],
  ['cityCode', 'int'],
  ['districtCode', 'int'],
  ['address', 'String'],
  ['state', 'String'],
  ['disabled', 'bool'],
  ['createTime', 'String'],
  ['updateTime', 'String'],
  ['pricingStrategyId', 'int'],
  ['robotCount', 'int'],
  ['allAddress', 'String'],
  ['orderTimeout', 'int'],
  ['retcarWaitime', 'int'],
];

export class WheelChairRobotRunData {
  useTime?: number;
  runDays?: number;
  useAllTime?: number;
  faultCount?: number;
  revenueAmount?: number;
  orderCount?: number;
  autoOrderCount?: number;

  static fromJson(json: unknown): WheelChairRobotRunData {
    return read(new WheelChairRobotRunData(), json, RUN_DATA);
  }

  toJson(): JsonMap {
    return write(this, RUN_DATA);
  }
}

/**
 * Every figure here is read as 'double', the counts and days included, and numeric text converts
 * as well: an orderCount of '4' becomes 4.
 */
const RUN_DATA: WheelChairFieldSpec = [
  ['useTime', 'double'],
  ['runDays', 'double'],
  ['useAllTime', 'double'],
  ['faultCount', 'double'],
  ['revenueAmount', 'double'],
  ['orderCount', 'double'],
  ['autoOrderCount', 'double'],
];

export class WheelChairRobotMapBindData {
  projectId?: number;
  buildingId?: number;
  floorId?: number;
  mapId?: number;
  buildingNum?: string;
  floorNum?: string;

  static fromJson(json: unknown): WheelChairRobotMapBindData {
    return read(new WheelChairRobotMapBindData(), json, MAP_BIND);
  }

  toJson(): JsonMap {
    return write(this, MAP_BIND);
  }
}

/**
 * These ids are read as 'double', whereas floorId and mapId in MAP_ROBOT_INFO are read as 'int'.
 * Keep that in mind before merging the two tables.
 */
const MAP_BIND: WheelChairFieldSpec = [
  ['projectId', 'double'],
  ['buildingId', 'double'],
  ['floorId', 'double'],
  ['mapId', 'double'],
  ['buildingNum', 'String'],
  ['floorNum', 'String'],
];

export class WheelChairRobotInfoEntity {
  id?: number;
  uuid?: string;
  name?: string;
  number?: string;
  state?: string;
  online?: boolean;
  /**
   * Of no fixed type: the raw JSON value is kept and written back as it came, for example { a: [1]
   * }. Code that uses it must check its type first. The same goes for projectName and robotDetail.
   */
  description?: unknown;
  updateTime?: string;
  createTime?: string;
  disabled?: boolean;
  batteryPower?: number;
  projectName?: unknown;
  robotDetail?: unknown;
  runData?: WheelChairRobotRunData;
  mapBindData?: WheelChairRobotMapBindData;

  static fromJson(json: unknown): WheelChairRobotInfoEntity {
    return read(new WheelChairRobotInfoEntity(), json, ROBOT_INFO);
  }

  toJson(): JsonMap {
    return write(this, ROBOT_INFO);
  }
}

/**
 * The last two rows take fromJson from other classes while the module loads, so those classes must
 * be declared above this table. Moving them below it would fail on load.
 */
const ROBOT_INFO: WheelChairFieldSpec = [
  ['id', 'int'],
  ['uuid', 'String'],
  ['name', 'String'],
  ['number', 'String'],
  ['state', 'String'],
  ['online', 'bool'],
  ['description', 'any'],
  ['updateTime', 'String'],
  ['createTime', 'String'],
  ['disabled', 'bool'],
  ['batteryPower', 'double'],
  ['projectName', 'any'],
  ['robotDetail', 'any'],
  ['runData', rec('WheelChairRobotRunData', WheelChairRobotRunData.fromJson)],
  ['mapBindData', rec('WheelChairRobotMapBindData', WheelChairRobotMapBindData.fromJson)],
];

export class WheelChairRobotFloor {
  id?: number;
  buildingId?: number;
  floorNum?: string;

  static fromJson(json: unknown): WheelChairRobotFloor {
    return read(new WheelChairRobotFloor(), json, FLOOR);
  }

  toJson(): JsonMap {
    return write(this, FLOOR);
  }
}

const FLOOR: WheelChairFieldSpec = [
  ['id', 'int'],
  ['buildingId', 'int'],
  ['floorNum', 'String'],
];

export class WheelChairRobotMapRobotInfo {
  mapId?: number;
  mapUuid?: string;
  mapPngUrl?: string;
  floorId?: number;
  floorNum?: string;
  width?: number;
  height?: number;
  robotIndexList?: string[];

  static fromJson(json: unknown): WheelChairRobotMapRobotInfo {
    return read(new WheelChairRobotMapRobotInfo(), json, MAP_ROBOT_INFO);
  }

  toJson(): JsonMap {
    return write(this, MAP_ROBOT_INFO);
  }
}

/**
 * The list has no reader, so its elements are converted to text: ['a', 3] becomes ['a', '3']. An
 * element that cannot be converted, such as an object, leaves the whole list unset.
 */
const MAP_ROBOT_INFO: WheelChairFieldSpec = [
  ['mapId', 'int'],
  ['mapUuid', 'String'],
  ['mapPngUrl', 'String'],
  ['floorId', 'int'],
  ['floorNum', 'String'],
  ['width', 'int'],
  ['height', 'int'],
  ['robotIndexList', list('String')],
];

export class WheelChairRobotEntity {
  projectId?: number;
  robotInfo?: WheelChairRobotInfoEntity;
  floorList?: WheelChairRobotFloor[];
  mapRobotInfo?: WheelChairRobotMapRobotInfo;

  static fromJson(json: unknown): WheelChairRobotEntity {
    return read(new WheelChairRobotEntity(), json, ROBOT);
  }

  toJson(): JsonMap {
    return write(this, ROBOT);
  }
}

/**
 * Nested parts fail softly: a robotInfo that is text and not an object is left unset, and a
 * floorList with one bad element is dropped entirely. Neither stops the rest of the robot from
 * being read.
 */
const ROBOT: WheelChairFieldSpec = [
  ['projectId', 'int'],
  ['robotInfo', rec('WheelChairRobotInfoEntity', WheelChairRobotInfoEntity.fromJson)],
  ['floorList', list('WheelChairRobotFloor', WheelChairRobotFloor.fromJson)],
  ['mapRobotInfo', rec('WheelChairRobotMapRobotInfo', WheelChairRobotMapRobotInfo.fromJson)],
];

/** A ride order; every field is required. */
export interface WheelChairOrderEntity {
  id: number;
  orderNum: string;
  userId: number;
  projectId: number;
  robotId: number;
  state: string;
  startTime: string;
}
/**
 * The interface above merges with this class, so TypeScript treats the fields as present although
 * nothing guarantees that the JSON had them. Using a missing one throws MissingFieldError; ask
 * `has` first where a field may be lacking.
 */
export class WheelChairOrderEntity extends WheelChairRecord {
  static fromJson(json: unknown): WheelChairOrderEntity {
    return read(new WheelChairOrderEntity(), json, ORDER);
  }

  toJson(): JsonMap {
    return write(this, ORDER);
  }
}

/**
 * The third entry marks a field as required. This does not make reading or writing fail: an order
 * with only an id is still read, and its other six keys are written as null.
 */
const ORDER: WheelChairFieldSpec = [
  ['id', 'int', true],
  ['orderNum', 'String', true],
  ['userId', 'int', true],
  ['projectId', 'int', true],
  ['robotId', 'int', true],
  ['state', 'String', true],
  ['startTime', 'String', true],
];
// Runs once on load and has to stay below both the class and ORDER, since it takes the two as they
// are at that moment.
requiredFields(WheelChairOrderEntity, 'WheelChairOrderEntity', ORDER);

export class WheelChairUnfinishedOrderEntity {
  /**
   * Both parts are optional, and an empty object gives neither, so check for orderInfo before
   * treating this as an open order. Even when it is set, its own required fields may still be
   * missing.
   */
  orderInfo?: WheelChairOrderEntity;
  robotMapInfoParam?: WheelChairRobotEntity;

  static fromJson(json: unknown): WheelChairUnfinishedOrderEntity {
    return read(new WheelChairUnfinishedOrderEntity(), json, UNFINISHED);
  }

  toJson(): JsonMap {
    return write(this, UNFINISHED);
  }
}

const UNFINISHED: WheelChairFieldSpec = [
  ['orderInfo', rec('WheelChairOrderEntity', WheelChairOrderEntity.fromJson)],
  ['robotMapInfoParam', rec('WheelChairRobotEntity', WheelChairRobotEntity.fromJson)],
];

/** A pose in map pixels; all three fields required. */
export interface RobotImagePose {
  pixel_theta: number;
  pixel_x: number;
  pixel_y: number;
}
export class RobotImagePose extends WheelChairRecord {
  /** As the field table reads it, written out: a plan holds thousands. */
  static fromJson(json: unknown): RobotImagePose {
    const pose = new RobotImagePose();
    // Anything but an object gives a pose with no fields set; it does not throw here, but using
    // its coordinates later does.
    if (!isJsonMap(json)) return pose;
    const theta = JF.double(json.pixel_theta);
    const x = JF.double(json.pixel_x);
    const y = JF.double(json.pixel_y);
    // Assigns only what converted. For { pixel_x: 1, pixel_y: 2 } x and y are set and pixel_theta
    // stays missing, so that its use throws MissingFieldError instead of passing undefined on to
    // the map.
    if (theta !== undefined) pose.pixel_theta = theta;
    if (x !== undefined) pose.pixel_x = x;
    if (y !== undefined) pose.pixel_y = y;
    return pose;
  }

  toJson(): JsonMap {
    return write(this, POSE);
  }
}

/**
 * Used for writing and for the required fields, while fromJson above spells out the reading by
 * hand. A new pose field therefore has to be added here, in the interface, in fromJson and in
 * samePoses, or a changed value could go unnoticed there.
 */
const POSE: WheelChairFieldSpec = [
  ['pixel_theta', 'double', true],
  ['pixel_x', 'double', true],
  ['pixel_y', 'double', true],
];
requiredFields(RobotImagePose, 'RobotImagePose', POSE);

export class WheelChairStateEntity {
  batteryPower?: number;
  batteryState?: boolean;
  estoped?: boolean;
  expectTime?: number;
  isStatic?: boolean;
  lastPoint?: string;
  lockState?: boolean;
  mapUuid?: string;
  rockerControl?: boolean;
  taskStatus?: string;
  uuid?: string;
  /**
   * May be the same array object as in earlier states, so treat it as read-only: a change made
   * through one state would show in all that share it.
   */
  globalPlanInfos?: RobotImagePose[];

  static fromJson(json: unknown): WheelChairStateEntity {
    return WheelChairStateEntity.fromJsonAfter(json, undefined);
  }

  /**
   * A state message that follows `previous`: a plan of the same poses keeps the previous
   * message's list, so that what shows it need not draw it again.
   */
  static fromJsonAfter(
    json: unknown,
    previous: WheelChairStateEntity | undefined,
  ): WheelChairStateEntity {
    // The plan is left out of this read, because converting all its poses first would waste the
    // work that readPlan may save.
    const state = read(new WheelChairStateEntity(), json, STATE_BUT_PLAN);
    if (!isJsonMap(json)) return state;
    const plan = readPlan(json.globalPlanInfos, previous?.globalPlanInfos);
    // Set only when there is a plan, so that a message without one, or with an unreadable one,
    // leaves the property absent.
    if (plan !== undefined) state.globalPlanInfos = plan;
    return state;
  }

  /**
   * A state message's text that follows `previous`: when it ends with the same plan text as the
   * previous one's, only the text before the plan is parsed and the previous plan is kept (a chair
   * sends its whole plan with every state). Undefined when the text is no JSON object.
   */
  static fromTextAfter(
    text: string,
    previous: WheelChairStateEntity | undefined,
  ): WheelChairStateEntity | undefined {
    // Missing when the previous state was not read from text, or when its plan was not the last
    // value of its message. The whole text is then parsed below.
    const tail = previous && planTails.get(previous);
    // An equal ending is only a hint that the plan is the same. The text must also be longer than
    // the tail, so that something is left in front to be the head.
    if (previous && tail !== undefined && text.length > tail.length && text.endsWith(tail)) {
      // With the message {"batteryPower":79,"globalPlanInfos":[...]} the head is
      // {"batteryPower":79, and headOf completes it to a small object. If that does not parse,
      // control falls through to the whole parse, which decides what the text is.
      const head = headOf(text.slice(0, text.length - tail.length));
      if (head) {
        const state = read(new WheelChairStateEntity(), head, STATE_BUT_PLAN);
        // When the previous plan was absent or unreadable, the same text would give the same
        // outcome, so the new state gets none either.
        if (previous.globalPlanInfos) state.globalPlanInfos = previous.globalPlanInfos;
        // Passes the tail on to the new state. Without this only every other message could take
        // the short way.
        planTails.set(state, tail);
        return state;
      }
    }
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return undefined;
    }
    if (!isJsonMap(json)) return undefined;
    // A plan whose text differs, say in spacing, can still hold equal poses; passing `previous`
    // lets readPlan keep the list in that case.
    const state = WheelChairStateEntity.fromJsonAfter(json, previous);
    // The plan's text can be kept when the plan is the object's last value.
    const at = text.lastIndexOf(PLAN_KEY);
    const keys = Object.keys(json);
    // The text search alone may miss the key, giving -1, or hit one nested inside a pose. headOf
    // rejects the nested case, because closing the text there leaves the outer brackets open.
    // Storing a wrong tail would let a later message skip text that it must parse.
    if (at > 0 && keys[keys.length - 1] === 'globalPlanInfos' && headOf(text.slice(0, at)))
      planTails.set(state, text.slice(at));
    return state;
  }

  toJson(): JsonMap {
    return write(this, STATE);
  }
}

/**
 * Matched letter by letter, with no space before the colon. A message spaced otherwise stores no
 * tail and is parsed whole, with the same result.
 */
const PLAN_KEY = '"globalPlanInfos":';
/** The text of each state's plan to the end of its message, for states read from text. */
const planTails = new WeakMap<WheelChairStateEntity, string>();

/** The object a message's text before its plan opens, when that text ends where a key may start. */
function headOf(head: string): JsonMap | undefined {
  try {
    // Puts 0 in place of the plan and closes the object, leaving it to the parser to prove that a
    // key may start at this point. The returned object still holds that 0, so callers read it with
    // the table that omits the plan.
    const v: unknown = JSON.parse(`${head}${PLAN_KEY}0}`);
    return isJsonMap(v) && v.globalPlanInfos === 0 ? v : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Used whole only for writing, where the plan comes out as the last key. Reading goes through the
 * shortened table below.
 */
const STATE: WheelChairFieldSpec = [
  ['batteryPower', 'double'],
  ['batteryState', 'bool'],
  ['estoped', 'bool'],
  ['expectTime', 'int'],
  ['isStatic', 'bool'],
  ['lastPoint', 'String'],
  ['lockState', 'bool'],
  ['mapUuid', 'String'],
  ['rockerControl', 'bool'],
  ['taskStatus', 'String'],
  ['uuid', 'String'],
  ['globalPlanInfos', list('RobotImagePose', RobotImagePose.fromJson)],
];
/**
 * Derived from STATE, so a field added there is read as well without a second edit.
 */
const STATE_BUT_PLAN = STATE.filter(([key]) => key !== 'globalPlanInfos');

/** The list each plan was read from. */
const planSources = new WeakMap<readonly RobotImagePose[], readonly unknown[]>();

/** Whether every element is an object with the same three pose values as the one before. */
function samePoses(list: readonly unknown[], before: readonly unknown[]): boolean {
  // Compares the raw JSON values, before any conversion. Two empty plans count as the same.
  if (list.length !== before.length) return false;
  for (let i = 0; i < list.length; i++) {
    const p = list[i];
    // The cast holds because `before` comes from planSources, which receives a list only after all
    // its elements were read as poses.
    const q = before[i] as JsonMap;
    // Object.is compares without conversion, so 1 and '1' differ and merely cause a fresh read. A
    // value missing on both sides counts as equal, and keys other than these three are ignored.
    if (
      !isJsonMap(p) ||
      !Object.is(p.pixel_x, q.pixel_x) ||
      !Object.is(p.pixel_y, q.pixel_y) ||
      !Object.is(p.pixel_theta, q.pixel_theta)
    )
      return false;
  }
  return true;
}

/** The plan's poses; the kept list when they are the same as those it was read from. */
function readPlan(
  value: unknown,
  kept: RobotImagePose[] | undefined,
): RobotImagePose[] | undefined {
  const before = kept && planSources.get(kept);
  // Returning the same array is the point, since a caller can then see by identity that nothing
  // changed. After a plan of two poses, an equal one of two returns `kept`, while one of a single
  // pose fails on length and is read anew.
  if (kept && before && Array.isArray(value) && samePoses(value, before)) return kept;
  const plan = JF.recordList(value, 'RobotImagePose', RobotImagePose.fromJson);
  // Remembers the raw list for the next comparison, so it must not be changed afterwards. The weak
  // key lets it go once no state holds the plan.
  if (plan) planSources.set(plan, value as unknown[]);
  return plan;
}

export const WheelChairStateEntityExt = {
  /** The planned path as map points, same length and order. */
  mapGlobalPlan(plan: readonly RobotImagePose[]): MapVectorPoint[] {
    // Fails with MissingFieldError on the first pose that lacks a coordinate, so the result is
    // either complete or not returned at all. An empty plan gives an empty list.
    return plan.map((p) => new MapVectorPoint(p.pixel_x, p.pixel_y, p.pixel_theta));
  },
};

/** The preview's destination. */
export interface WheelChairNavExpectTargetPoint {
  building_id: string;
  floor_id: string;
  location_group: string;
  location_name: string;
  location_uuid: string;
  map_uuid: string;
  robot_image_pose: RobotImagePose;
}
/**
 * Optional fields are declared in the class itself, required ones in the merged interface above,
 * so each group follows its own rule when a value is missing: undefined for the first,
 * MissingFieldError for the second.
 */
export class WheelChairNavExpectTargetPoint extends WheelChairRecord {
  area_name?: unknown;
  area_uuid?: unknown;
  group_name?: unknown;
  sortWordTransportBuildName?: unknown;

  static fromJson(json: unknown): WheelChairNavExpectTargetPoint {
    return read(new WheelChairNavExpectTargetPoint(), json, TARGET);
  }

  toJson(): JsonMap {
    return write(this, TARGET);
  }
}

/**
 * robot_image_pose being present does not mean that it has coordinates: an empty object reads as a
 * pose whose own fields throw when used.
 */
const TARGET: WheelChairFieldSpec = [
  ['area_name', 'any'],
  ['area_uuid', 'any'],
  ['building_id', 'String', true],
  ['floor_id', 'String', true],
  ['group_name', 'any'],
  ['location_group', 'String', true],
  ['location_name', 'String', true],
  ['location_uuid', 'String', true],
  ['map_uuid', 'String', true],
  ['robot_image_pose', rec('RobotImagePose', RobotImagePose.fromJson), true],
  ['sortWordTransportBuildName', 'any'],
];
requiredFields(WheelChairNavExpectTargetPoint, 'WheelChairNavExpectTargetPoint', TARGET);

/** The trip preview; all fields required. */
export interface WheelChairNavExpectEntity {
  expectDistance: number;
  expectPower: number;
  expectTime: number;
  targetPoint: WheelChairNavExpectTargetPoint;
}
export class WheelChairNavExpectEntity extends WheelChairRecord {
  static fromJson(json: unknown): WheelChairNavExpectEntity {
    return read(new WheelChairNavExpectEntity(), json, NAV_EXPECT);
  }

  toJson(): JsonMap {
    return write(this, NAV_EXPECT);
  }
}

/**
 * Distance and power are read as 'double', the time as 'int'. A preview without targetPoint is
 * still read and shows its time; only using the destination throws.
 */
const NAV_EXPECT: WheelChairFieldSpec = [
  ['expectDistance', 'double', true],
  ['expectPower', 'double', true],
  ['expectTime', 'int', true],
  [
    'targetPoint',
    rec('WheelChairNavExpectTargetPoint', WheelChairNavExpectTargetPoint.fromJson),
    true,
  ],
];
requiredFields(WheelChairNavExpectEntity, 'WheelChairNavExpectEntity', NAV_EXPECT);

/** The envelope of every wheelchair message the app receives. */
export class WheelChairMqttResultEntity {
  command?: string;
  /**
   * Kept as text: a body carried in here is not turned into a record by this class.
   */
  data?: string;
  fromTopic?: string;
  messageId?: string;
  /**
   * A boolean here, unlike the text field of the same name in the project, robot and order
   * records.
   */
  state?: boolean;
  time?: number;
  msg?: string;

  static fromJson(json: unknown): WheelChairMqttResultEntity {
    return read(new WheelChairMqttResultEntity(), json, MQTT_RESULT);
  }

  toJson(): JsonMap {
    return write(this, MQTT_RESULT);
  }
}

const MQTT_RESULT: WheelChairFieldSpec = [
  ['command', 'String'],
  ['data', 'String'],
  ['fromTopic', 'String'],
  ['messageId', 'String'],
  ['state', 'bool'],
  ['time', 'int'],
  ['msg', 'String'],
];

// Each record's reader and writer by name.
export const $WheelChairProjectEntityFromJson = (json: unknown): WheelChairProjectEntity =>
  WheelChairProjectEntity.fromJson(json);
/**
 * The writers call toJson on their argument, so they need a real instance; a plain object of the
 * same shape would fail.
 */
export const $WheelChairProjectEntityToJson = (e: WheelChairProjectEntity): JsonMap => e.toJson();
export const $WheelChairRobotRunDataFromJson = (json: unknown): WheelChairRobotRunData =>
  WheelChairRobotRunData.fromJson(json);
export const $WheelChairRobotRunDataToJson = (e: WheelChairRobotRunData): JsonMap => e.toJson();
export const $WheelChairRobotMapBindDataFromJson = (json: unknown): WheelChairRobotMapBindData =>
  WheelChairRobotMapBindData.fromJson(json);
export const $WheelChairRobotMapBindDataToJson = (e: WheelChairRobotMapBindData): JsonMap =>
  e.toJson();
export const $WheelChairRobotInfoEntityFromJson = (json: unknown): WheelChairRobotInfoEntity =>
  WheelChairRobotInfoEntity.fromJson(json);
export const $WheelChairRobotInfoEntityToJson = (e: WheelChairRobotInfoEntity): JsonMap =>
  e.toJson();
export const $WheelChairRobotFloorFromJson = (json: unknown): WheelChairRobotFloor =>
  WheelChairRobotFloor.fromJson(json);
export const $WheelChairRobotFloorToJson = (e: WheelChairRobotFloor): JsonMap => e.toJson();
export const $WheelChairRobotMapRobotInfoFromJson = (json: unknown): WheelChairRobotMapRobotInfo =>
  WheelChairRobotMapRobotInfo.fromJson(json);
export const $WheelChairRobotMapRobotInfoToJson = (e: WheelChairRobotMapRobotInfo): JsonMap =>
  e.toJson();
export const $WheelChairRobotEntityFromJson = (json: unknown): WheelChairRobotEntity =>
  WheelChairRobotEntity.fromJson(json);
export const $WheelChairRobotEntityToJson = (e: WheelChairRobotEntity): JsonMap => e.toJson();
export const $WheelChairOrderEntityFromJson = (json: unknown): WheelChairOrderEntity =>
  WheelChairOrderEntity.fromJson(json);
export const $WheelChairOrderEntityToJson = (e: WheelChairOrderEntity): JsonMap => e.toJson();
export const $WheelChairUnfinishedOrderEntityFromJson = (
  json: unknown,
): WheelChairUnfinishedOrderEntity => WheelChairUnfinishedOrderEntity.fromJson(json);
export const $WheelChairUnfinishedOrderEntityToJson = (
  e: WheelChairUnfinishedOrderEntity,
): JsonMap => e.toJson();
export const $RobotImagePoseFromJson = (json: unknown): RobotImagePose =>
  RobotImagePose.fromJson(json);
export const $RobotImagePoseToJson = (e: RobotImagePose): JsonMap => e.toJson();
/**
 * Goes through fromJson and so knows no previous state: the plan list is new each time. Use
 * fromTextAfter or fromJsonAfter where it should be kept.
 */
export const $WheelChairStateEntityFromJson = (json: unknown): WheelChairStateEntity =>
  WheelChairStateEntity.fromJson(json);
export const $WheelChairStateEntityToJson = (e: WheelChairStateEntity): JsonMap => e.toJson();
export const $WheelChairNavExpectTargetPointFromJson = (
  json: unknown,
): WheelChairNavExpectTargetPoint => WheelChairNavExpectTargetPoint.fromJson(json);
export const $WheelChairNavExpectTargetPointToJson = (e: WheelChairNavExpectTargetPoint): JsonMap =>
  e.toJson();
export const $WheelChairNavExpectEntityFromJson = (json: unknown): WheelChairNavExpectEntity =>
  WheelChairNavExpectEntity.fromJson(json);
export const $WheelChairNavExpectEntityToJson = (e: WheelChairNavExpectEntity): JsonMap =>
  e.toJson();
export const $WheelChairMqttResultEntityFromJson = (json: unknown): WheelChairMqttResultEntity =>
  WheelChairMqttResultEntity.fromJson(json);
export const $WheelChairMqttResultEntityToJson = (e: WheelChairMqttResultEntity): JsonMap =>
  e.toJson();

/**
 * The names are checked against JsonTypeName, so a misspelt one does not compile. A record left
 * out would still read through its own fromJson, but not by name.
 */
const READERS: [JsonTypeName, (json: JsonMap) => unknown][] = [
  ['WheelChairMqttResultEntity', WheelChairMqttResultEntity.fromJson],
  ['WheelChairNavExpectEntity', WheelChairNavExpectEntity.fromJson],
  ['WheelChairNavExpectTargetPoint', WheelChairNavExpectTargetPoint.fromJson],
  ['RobotImagePose', RobotImagePose.fromJson],
  ['WheelChairOrderEntity', WheelChairOrderEntity.fromJson],
  ['WheelChairProjectEntity', WheelChairProjectEntity.fromJson],
  ['WheelChairRobotEntity', WheelChairRobotEntity.fromJson],
  ['WheelChairRobotInfoEntity', WheelChairRobotInfoEntity.fromJson],
  ['WheelChairRobotRunData', WheelChairRobotRunData.fromJson],
  ['WheelChairRobotMapBindData', WheelChairRobotMapBindData.fromJson],
  ['WheelChairRobotFloor', WheelChairRobotFloor.fromJson],
  ['WheelChairRobotMapRobotInfo', WheelChairRobotMapRobotInfo.fromJson],
  ['WheelChairStateEntity', WheelChairStateEntity.fromJson],
  ['WheelChairUnfinishedOrderEntity', WheelChairUnfinishedOrderEntity.fromJson],
];
// Happens as a side effect of loading this module, so jsonConvert can read these names, alone or
// as List<...>, only once something has imported it for more than its types.
for (const [name, reader] of READERS) jsonConvert.register(name, reader);
