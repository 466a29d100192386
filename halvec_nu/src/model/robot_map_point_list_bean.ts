import { isJsonMap, type JsonMap } from '../../generated/json/base/json_field';
import { Log } from '../../utils/log';

const INT_KEYS = ['pointId', 'floorId', 'buildingId'] as const;
const TEXT_KEYS = ['buildingNum', 'pointName', 'pointGroupType', 'pointUuid', 'floorNum'] as const;

/** Why a point map could not be read. */
export class MapPointReadError extends Error {}

/** A map point of the cloud's business point list, as the choosers show and hand it on. */
export class RobotMapPointListBean {
  pointId?: number;
  floorId?: number;
  buildingNum?: string;
  pointName?: string;
  pointGroupType?: string;
  pointUuid?: string;
  floorNum?: string;
  buildingId?: number;

  /** Reads the eight keys as they are; a value of another JSON kind throws. */
  static fromJson(json: unknown): RobotMapPointListBean {
    if (!isJsonMap(json)) throw new MapPointReadError('a map point must be an object');
    const bean = new RobotMapPointListBean();
    for (const key of INT_KEYS) {
      const v = json[key];
      if (v === null || v === undefined) continue;
      if (typeof v !== 'number' || !Number.isInteger(v)) {
        throw new MapPointReadError(`"${key}" is not an integer`);
      }
      bean[key] = v;
    }
    for (const key of TEXT_KEYS) {
      const v = json[key];
      if (v === null || v === undefined) continue;
      if (typeof v !== 'string') throw new MapPointReadError(`"${key}" is not a text`);
      bean[key] = v;
    }
    return bean;
  }

  /** The point read strictly, or none with a log line, so one bad element spoils no list. */
  static tryFromJson(json: unknown): RobotMapPointListBean | undefined {
    try {
      return RobotMapPointListBean.fromJson(json);
    } catch (e) {
      Log.i(`map point skipped: ${(e as Error).message}`);
      return undefined;
    }
  }

  /** The points of a list that read, in order; the others are skipped with a log line. */
  static listFromJson(list: unknown): RobotMapPointListBean[] {
    if (!Array.isArray(list)) return [];
    const out: RobotMapPointListBean[] = [];
    for (const e of list) {
      const p = RobotMapPointListBean.tryFromJson(e);
      if (p) out.push(p);
    }
    return out;
  }

  toJson(): JsonMap {
    return {
      pointId: this.pointId ?? null,
      floorId: this.floorId ?? null,
      buildingNum: this.buildingNum ?? null,
      pointName: this.pointName ?? null,
      pointGroupType: this.pointGroupType ?? null,
      pointUuid: this.pointUuid ?? null,
      floorNum: this.floorNum ?? null,
      buildingId: this.buildingId ?? null,
    };
  }
}
