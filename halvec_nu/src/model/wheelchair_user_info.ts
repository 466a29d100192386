/*
 * Turns the login JSON of the wheelchair channel into a typed record and back, with one field
 * table for both directions.
 */
import {
  readFields,
  writeFields,
  type FieldSpec,
  type JsonMap,
} from '../../generated/json/base/json_field';

/** The login record of the wheelchair channel. */
export class WheelchairUserInfo {
  id?: number;
  phone?: string;
  avator?: string;
  name?: string;
  accessToken?: string;
  newUser?: boolean;
  projectId?: number;

  static fromJson(json: unknown): WheelchairUserInfo {
    return $WheelchairUserInfoFromJson(json);
  }

  toJson(): JsonMap {
    return $WheelchairUserInfoToJson(this);
  }
}

/**
 * Each name is both the property and the JSON key, "avator" included, so changing a spelling here
 * changes what is read and written.
 */
const FIELDS: FieldSpec<WheelchairUserInfo> = [
  ['id', 'int'],
  ['phone', 'String'],
  ['avator', 'String'],
  ['name', 'String'],
  ['accessToken', 'String'],
  ['newUser', 'bool'],
  ['projectId', 'int'],
];

export function $WheelchairUserInfoFromJson(json: unknown): WheelchairUserInfo {
  return readFields(new WheelchairUserInfo(), json, FIELDS);
}

export function $WheelchairUserInfoToJson(e: WheelchairUserInfo): JsonMap {
  return writeFields(e, FIELDS);
}
