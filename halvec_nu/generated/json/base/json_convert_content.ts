import {
  $AutoCleanTaskEntityFromJson,
  $CleanTaskEntityFromJson,
  $CleanTaskMapEntityFromJson,
  $CleanTaskMapPlanEntityFromJson,
  CleanRobotExtEntity,
} from '../../../entity/clean_robot_ext_entity';
import { $MapPointEntityFromJson } from '../../../entity/map_point_entity';
import {
  $RobotEntityFromJson,
  $RobotListCleanTaskFromJson,
  $RobotListDisinfectTaskFromJson,
  $RobotListHeartParamFromJson,
} from '../../../entity/robot_entity';
import { $RobotHeartBeanFromJson } from '../../../entity/robot_heart_bean';
import { $SettingConfigEntityFromJson } from '../../../entity/setting_config_entity';
import {
  $TaskDataDetailEntityFromJson,
  $TaskDataDetailTaskDetailsFromJson,
  $TaskDataEntityFromJson,
} from '../../../page/robot_manage/task_data_entity';
import { $LoginUserInfoFromJson } from '../../../src/model/login_user_info';
import {
  $ReceptionLoginUserInfoFromJson,
  $UserInfoFromJson,
} from '../../../src/model/reception_login_user_info';
import { $WheelchairUserInfoFromJson } from '../../../src/model/wheelchair_user_info';
import {
  JF,
  JsonConvertError,
  asRecord,
  guarded,
  isJsonMap,
  type JsonMap,
  type JsonReader,
} from './json_field';

export type { JsonMap, JsonReader } from './json_field';

/** The record type names the registry knows, in registration order. */
export const JSON_TYPE_NAMES = Object.freeze([
  'MapPointEntity',
  'MqttInfoEntity',
  'RequestVideoCallEntity',
  'SettingConfigEntity',
  'TaskDataEntity',
  'TaskDataDetailEntity',
  'TaskDataDetailTaskDetails',
  'WheelChairMqttResultEntity',
  'WheelChairNavExpectEntity',
  'WheelChairNavExpectTargetPoint',
  'RobotImagePose',
  'WheelChairOrderEntity',
  'WheelChairProjectEntity',
  'WheelChairRobotEntity',
  'WheelChairRobotInfoEntity',
  'WheelChairRobotRunData',
  'WheelChairRobotMapBindData',
  'WheelChairRobotFloor',
  'WheelChairRobotMapRobotInfo',
  'WheelChairStateEntity',
  'WheelChairUnfinishedOrderEntity',
  'CleanRobotExtEntity',
  'AutoCleanTaskEntity',
  'CleanTaskEntity',
  'CleanTaskMapEntity',
  'CleanTaskMapPlanEntity',
  'LoginUserInfo',
  'ReceptionLoginUserInfo',
  'UserInfo',
  'WheelchairUserInfo',
  'RobotEntity',
  'RobotListHeartParam',
  'RobotListDisinfectTask',
  'RobotListCleanTask',
  'RobotHeartBean',
] as const);

export type JsonTypeName = (typeof JSON_TYPE_NAMES)[number];

/**
 * Readers of the records built so far. A record whose module is not listed here registers its
 * reader with `jsonConvert.register(name, reader)` when its module loads; the name must be one of
 * `JSON_TYPE_NAMES`.
 */
const BUILT_IN: Partial<Record<JsonTypeName, JsonReader>> = {
  MapPointEntity: $MapPointEntityFromJson,
  SettingConfigEntity: $SettingConfigEntityFromJson,
  TaskDataEntity: $TaskDataEntityFromJson,
  TaskDataDetailEntity: $TaskDataDetailEntityFromJson,
  TaskDataDetailTaskDetails: $TaskDataDetailTaskDetailsFromJson,
  CleanRobotExtEntity: (json) => CleanRobotExtEntity.fromJson(json),
  AutoCleanTaskEntity: $AutoCleanTaskEntityFromJson,
  CleanTaskEntity: $CleanTaskEntityFromJson,
  CleanTaskMapEntity: $CleanTaskMapEntityFromJson,
  CleanTaskMapPlanEntity: $CleanTaskMapPlanEntityFromJson,
  LoginUserInfo: $LoginUserInfoFromJson,
  ReceptionLoginUserInfo: $ReceptionLoginUserInfoFromJson,
  UserInfo: $UserInfoFromJson,
  WheelchairUserInfo: $WheelchairUserInfoFromJson,
  RobotEntity: $RobotEntityFromJson,
  RobotListHeartParam: $RobotListHeartParamFromJson,
  RobotListDisinfectTask: $RobotListDisinfectTaskFromJson,
  RobotListCleanTask: $RobotListCleanTaskFromJson,
  RobotHeartBean: $RobotHeartBeanFromJson,
};

/** Record readers by type name. */
export class JsonConvertClassCollection {
  readonly convertFuncMap = new Map<string, JsonReader>();

  constructor() {
    for (const name of JSON_TYPE_NAMES) {
      const reader = BUILT_IN[name];
      if (reader) this.convertFuncMap.set(name, reader);
    }
  }

  containsKey(typeName: string): boolean {
    return this.convertFuncMap.has(typeName);
  }

  get(typeName: string): JsonReader | undefined {
    return this.convertFuncMap.get(typeName);
  }
}

const PRIMITIVES: Record<string, (v: unknown) => unknown> = {
  String: JF.string,
  int: JF.int,
  double: JF.double,
  DateTime: JF.dateTime,
  bool: JF.bool,
};

const LIST_TYPE = /^List<(.+)>$/;

/** Lenient conversion of JSON values by type name, and reading of records through the registry. */
export class JsonConvert {
  readonly convertFuncMap = new JsonConvertClassCollection();

  /** Adds the reader of a record built outside this registry's own list. */
  register(typeName: JsonTypeName, reader: JsonReader): void {
    if (!(JSON_TYPE_NAMES as readonly string[]).includes(typeName)) {
      throw new Error(`${typeName} is not a registered record name`);
    }
    this.convertFuncMap.convertFuncMap.set(typeName, reader);
  }

  /**
   * A value of the named type, or none: null gives none; a value that does not convert gives none
   * and one console line. Never fails.
   */
  convert<T>(value: unknown, typeName: string): T | undefined {
    const primitive = PRIMITIVES[typeName];
    if (primitive) return primitive(value) as T | undefined;
    return guarded(value, typeName, (v) => this._asT<T>(v, typeName));
  }

  /** One value of the named type; fails for a value that cannot be one. */
  _asT<T>(value: unknown, typeName: string): T | undefined {
    const primitive = PRIMITIVES[typeName];
    if (primitive) return primitive(value) as T | undefined;
    if (typeName === 'Map' || typeName.startsWith('Map<')) {
      if (!isJsonMap(value)) throw new JsonConvertError(`type '${typeof value}' is not a subtype of type '${typeName}'`);
      return value as T;
    }
    const reader = this.convertFuncMap.get(typeName);
    if (reader) return asRecord(value, reader) as T;
    throw new JsonConvertError(`${typeName} unimplemented,you can try running the app again`);
  }

  /**
   * A whole JSON value read as the named type: "List<RobotEntity>" reads an array of objects, a
   * record name reads one object, a plain type name converts. An array element that is not an
   * object, and a failing reader, fail the call.
   */
  fromJsonAsT<M>(json: unknown, typeName: string): M | undefined {
    if (Array.isArray(json)) {
      const list = json.map((e, i) => {
        if (!isJsonMap(e)) throw new TypeError(`element ${i} is not a JSON object`);
        return e;
      });
      return this._getListChildType<M>(list, typeName);
    }
    return this.convert<M>(json, typeName);
  }

  _getListChildType<M>(list: JsonMap[], typeName: string): M | undefined {
    const element = LIST_TYPE.exec(typeName)?.[1];
    const reader = element === undefined ? undefined : this.convertFuncMap.get(element);
    if (!reader) {
      console.log(`${typeName} not found`);
      return undefined;
    }
    return list.map((e) => reader({ ...e })) as M;
  }
}

/** The process-wide converter. */
export const jsonConvert = new JsonConvert();
