/*
 * Models a disinfection robot's task setting and the records nested in it: stops, point entries
 * with their map points, and configuration items. Each class has a table of keys and kinds that
 * its reader and writer share, so a scalar field travels only if it has a row, and row order is
 * key order. Records with children read their scalars by the table and then pass nested values to
 * the children's readers; writing goes down the same way. An unset scalar is written as null,
 * while an unset child or list leaves no key.
 */
import {
  readStrict,
  requireObject,
  strictList,
  writeStrict,
  type JsonObject,
  type StrictSpec,
} from '../common/mqtt/strict_json';

/** One stop of a disinfection route: a map point ("POINT") or a whole saved route (any other type). */
export class DisinfectSolutionDetails {
  id?: number;
  toType?: string;
  /**
   * Names the target of a point stop; a stop that is a saved route uses `toSolutionId` instead.
   */
  toPointUuid?: string;
  toPointName?: string;
  toSolutionId?: number;
  toSolutionName?: string;
  toSolutionPointCount?: number;
  solutionId?: number;
  sortNum?: number;
  createTime?: string;
  updateTime?: string;
  disabled?: boolean;
  rotationSpeed?: number;
  stayTime?: number;
  /**
   * Not consulted by `anyStayCfgEnabled`, which goes by `stayTime` alone.
   */
  stayCfgEnabled?: boolean;

  /**
   * Kinds are checked, not converted: a text under an 'int' row, such as `sortNum: '2'`, makes the
   * read throw.
   */
  static readonly spec: StrictSpec<DisinfectSolutionDetails> = [
    ['id', 'int'],
    ['toType', 'text'],
    ['toPointUuid', 'text'],
    ['toPointName', 'text'],
    ['toSolutionId', 'int'],
    ['toSolutionName', 'text'],
    ['toSolutionPointCount', 'int'],
    ['solutionId', 'int'],
    ['sortNum', 'int'],
    ['createTime', 'text'],
    ['updateTime', 'text'],
    ['disabled', 'bool'],
    ['rotationSpeed', 'int'],
    ['stayTime', 'int'],
    ['stayCfgEnabled', 'bool'],
  ];

  static fromJson(json: unknown): DisinfectSolutionDetails {
    return readStrict(new DisinfectSolutionDetails(), json, DisinfectSolutionDetails.spec);
  }

  toJson(): JsonObject {
    return writeStrict(this, DisinfectSolutionDetails.spec);
  }

  /** True when a stop of the list stays at its point. */
  static anyStayCfgEnabled(stops: readonly DisinfectSolutionDetails[]): boolean {
    // Both checks are needed: undefined differs from 0, so without the first one a stop with no
    // time would count as staying. Times of 0 and 30 give true, 0 and unset give false, and an
    // empty list gives false.
    return stops.some((s) => s.stayTime !== undefined && s.stayTime !== 0);
  }
}

/** The fields every map point record starts with. */
export interface MapPointHead {
  id?: number;
  pointUuid?: string;
  name?: string;
  mapId?: number;
  buildingNum?: string;
  floorNum?: string;
  pointGroupType?: string;
  /**
   * A 'real' in the table, so fractions pass here, whereas an 'int' field throws on them.
   */
  indexX?: number;
  indexY?: number;
  rotate?: number;
  createTime?: string;
  updateTime?: string;
  disabled?: boolean;
}

/** The first thirteen keys of a map point, in JSON order. */
export const mapPointHeadSpec: StrictSpec<MapPointHead> = [
  ['id', 'int'],
  ['pointUuid', 'text'],
  ['name', 'text'],
  ['mapId', 'int'],
  ['buildingNum', 'text'],
  ['floorNum', 'text'],
  ['pointGroupType', 'text'],
  ['indexX', 'real'],
  ['indexY', 'real'],
  ['rotate', 'real'],
  ['createTime', 'text'],
  ['updateTime', 'text'],
  ['disabled', 'bool'],
];

/** The map point of a route's point entry. */
export class DisinfectPointInfo {
  /**
   * The fields down to `disabled` repeat `MapPointHead` and must keep its names and types, because
   * the shared rows are spread into this class's table.
   */
  id?: number;
  pointUuid?: string;
  name?: string;
  mapId?: number;
  buildingNum?: string;
  floorNum?: string;
  pointGroupType?: string;
  indexX?: number;
  indexY?: number;
  rotate?: number;
  createTime?: string;
  updateTime?: string;
  disabled?: boolean;
  /**
   * Text here, whereas the `robotId` of a task setting or a configuration item is a whole number.
   */
  robotId?: string;
  robotUuid?: string;
  mapUuid?: string;
  buildingId?: string;
  floorId?: string;
  roomMobile?: string;
  rotationSpeed?: number;
  stayTime?: number;

  static readonly spec: StrictSpec<DisinfectPointInfo> = [
    ...mapPointHeadSpec,
    ['robotId', 'text'],
    ['robotUuid', 'text'],
    ['mapUuid', 'text'],
    ['buildingId', 'text'],
    ['floorId', 'text'],
    ['roomMobile', 'text'],
    ['rotationSpeed', 'int'],
    ['stayTime', 'int'],
  ];

  static fromJson(json: unknown): DisinfectPointInfo {
    return readStrict(new DisinfectPointInfo(), json, DisinfectPointInfo.spec);
  }

  toJson(): JsonObject {
    return writeStrict(this, DisinfectPointInfo.spec);
  }
}

/** A point entry of a task setting's route, with its map point. */
export class DisinfectDetailsList {
  id?: number;
  routeId?: number;
  pointUuid?: string;
  sortNum?: number;
  createTime?: string;
  updateTime?: string;
  disabled?: boolean;
  /**
   * Has no row in the table; `fromJson` and `toJson` handle it themselves.
   */
  pointInfo?: DisinfectPointInfo;

  static readonly spec: StrictSpec<DisinfectDetailsList> = [
    ['id', 'int'],
    ['routeId', 'int'],
    ['pointUuid', 'text'],
    ['sortNum', 'int'],
    ['createTime', 'text'],
    ['updateTime', 'text'],
    ['disabled', 'bool'],
  ];

  static fromJson(json: unknown): DisinfectDetailsList {
    // Checked before anything else because `pointInfo` is taken from this map directly, outside
    // the table.
    const m = requireObject(json);
    const r = readStrict(new DisinfectDetailsList(), m, DisinfectDetailsList.spec);
    const p = m.pointInfo;
    // Null and a missing key both mean no map point. Anything else must pass the point's strict
    // reader, so one wrong value in it fails the whole entry.
    r.pointInfo = p === undefined || p === null ? undefined : DisinfectPointInfo.fromJson(p);
    return r;
  }

  toJson(): JsonObject {
    const out = writeStrict(this, DisinfectDetailsList.spec);
    // Added after the scalars, so it is the last key when set.
    if (this.pointInfo) out.pointInfo = this.pointInfo.toJson();
    return out;
  }
}

/** Code of the elevator-spray item; its value is "true" or "false". */
export const ELEVATOR_DISINFECT = 'ELEVATOR_DISINFECT';

/** One configuration item of a task setting. */
export class DisinfectCfgList {
  id?: number;
  robotId?: number;
  disinfectId?: number;
  cfgId?: number;
  cfgCode?: string;
  /**
   * Held as text even for a truth value: the word "false" is truthy in JavaScript, so compare with
   * "true" instead of testing the field itself.
   */
  cfgValue?: string;
  disabled?: boolean;
  createTime?: string;
  updateTime?: string;

  static readonly spec: StrictSpec<DisinfectCfgList> = [
    ['id', 'int'],
    ['robotId', 'int'],
    ['disinfectId', 'int'],
    ['cfgId', 'int'],
    ['cfgCode', 'text'],
    ['cfgValue', 'text'],
    ['disabled', 'bool'],
    ['createTime', 'text'],
    ['updateTime', 'text'],
  ];

  static fromJson(json: unknown): DisinfectCfgList {
    return readStrict(new DisinfectCfgList(), json, DisinfectCfgList.spec);
  }

  toJson(): JsonObject {
    return writeStrict(this, DisinfectCfgList.spec);
  }
}

/** Work types: minutes ("BY_TIME", 1 to 360) or rounds ("BY_ROUND", 1 to 300). */
export const DisinfectWorkType = Object.freeze({ byTime: 'BY_TIME', byRound: 'BY_ROUND' });

/** A disinfection robot's task setting. */
export class RobotDisinfectDetail {
  id?: number;
  name?: string;
  /**
   * Text even when it holds digits: '0' is kept as it is, and the number 0 fails the read.
   */
  strength?: string;
  uvStrength?: string;
  workType?: string;
  totalRound?: number;
  duration?: number;
  projectId?: number;
  tenantId?: number;
  robotId?: number;
  routeType?: string;
  buildingNum?: string;
  floorNum?: string;
  state?: string;
  solutionId?: number;
  startTime?: string;
  createTime?: string;
  updateTime?: string;
  disabled?: boolean;
  /**
   * Undefined when the key was missing, and then not written back; an empty list is kept and
   * written as []. The other two lists behave alike.
   */
  detailsList?: DisinfectDetailsList[];
  disinfectSolutionDetails?: DisinfectSolutionDetails[];
  robotNum?: string;
  taskType?: string;
  disinfectCfgList?: DisinfectCfgList[];
  callbackUrl?: string;

  /**
   * `toJson` places the lists after the rows 'disabled' and 'taskType'. Renaming or removing
   * either row would drop the lists tied to it from the output without an error.
   */
  static readonly spec: StrictSpec<RobotDisinfectDetail> = [
    ['id', 'int'],
    ['name', 'text'],
    ['strength', 'text'],
    ['uvStrength', 'text'],
    ['workType', 'text'],
    ['totalRound', 'int'],
    ['duration', 'int'],
    ['projectId', 'int'],
    ['tenantId', 'int'],
    ['robotId', 'int'],
    ['routeType', 'text'],
    ['buildingNum', 'text'],
    ['floorNum', 'text'],
    ['state', 'text'],
    ['solutionId', 'int'],
    ['startTime', 'text'],
    ['createTime', 'text'],
    ['updateTime', 'text'],
    ['disabled', 'bool'],
    ['robotNum', 'text'],
    ['taskType', 'text'],
    ['callbackUrl', 'text'],
  ];

  static fromJson(json: unknown): RobotDisinfectDetail {
    const m = requireObject(json);
    const r = readStrict(new RobotDisinfectDetail(), m, RobotDisinfectDetail.spec);
    // The element reader is handed over unbound, which works because it names its class instead of
    // using `this`. One bad element throws, so no partly filled setting is returned.
    r.detailsList = strictList(m, 'detailsList', DisinfectDetailsList.fromJson);
    r.disinfectSolutionDetails = strictList(
      m,
      'disinfectSolutionDetails',
      DisinfectSolutionDetails.fromJson,
    );
    r.disinfectCfgList = strictList(m, 'disinfectCfgList', DisinfectCfgList.fromJson);
    return r;
  }

  /** Every scalar key in table order (the lists among them, only when set). */
  toJson(): JsonObject {
    const s = writeStrict(this, RobotDisinfectDetail.spec);
    // Objects keep the order in which text keys are added, so lists added to `s` would land after
    // `callbackUrl`. Copying key by key lets them go in between.
    const out: JsonObject = {};
    for (const key of Object.keys(s)) {
      out[key] = s[key];
      // The key is there even when the field is unset, since unset scalars are written as null, so
      // the lists still get their place.
      if (key === 'disabled') {
        if (this.detailsList) out.detailsList = this.detailsList.map((e) => e.toJson());
        if (this.disinfectSolutionDetails)
          out.disinfectSolutionDetails = this.disinfectSolutionDetails.map((e) => e.toJson());
      }
      if (key === 'taskType' && this.disinfectCfgList)
        out.disinfectCfgList = this.disinfectCfgList.map((e) => e.toJson());
    }
    return out;
  }
}
