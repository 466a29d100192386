/*
 * Converts one operator setting between JSON and a SettingConfigEntity. Both directions go through
 * the exported functions and share the FIELDS table, so a property added to the class also needs a
 * row there to be read or written. The value stays text in cfgValue, whatever cfgType says.
 */
import {
  readFields,
  writeFields,
  type FieldSpec,
  type JsonMap,
} from '../generated/json/base/json_field';

/** One setting of the operator, as kept by the cloud. */
export class SettingConfigEntity {
  id?: number;
  userId?: number;
  cfgType?: string;
  cfgKey?: string;
  cfgName?: string;
  cfgValue?: string;
  description?: string;

  static fromJson(json: unknown): SettingConfigEntity {
    return $SettingConfigEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $SettingConfigEntityToJson(this);
  }
}

const FIELDS: FieldSpec<SettingConfigEntity> = [
  ['id', 'int'],
  ['userId', 'int'],
  ['cfgType', 'String'],
  ['cfgKey', 'String'],
  ['cfgName', 'String'],
  ['cfgValue', 'String'],
  ['description', 'String'],
];

export function $SettingConfigEntityFromJson(json: unknown): SettingConfigEntity {
  return readFields(new SettingConfigEntity(), json, FIELDS);
}

/** All seven keys in order; unset fields as null. */
export function $SettingConfigEntityToJson(e: SettingConfigEntity): JsonMap {
  return writeFields(e, FIELDS);
}
