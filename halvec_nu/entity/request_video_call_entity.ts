/*
 * Holds six text values that are read from and written to JSON through one table of keys. Loading
 * the module also registers the reader with jsonConvert under the class name, so that callers can
 * ask for the record by that name.
 */
import {
  readFields,
  writeFields,
  type FieldSpec,
  type JsonMap,
} from '../generated/json/base/json_field';
import { jsonConvert } from '../generated/json/base/json_convert_content';

/** The cloud's answer to a video call request. */
export class RequestVideoCallEntity {
  roomId?: string;
  myselfStreamId?: string;
  targetStreamId?: string;
  targetName?: string;
  targetPic?: string;
  myPic?: string;

  static fromJson(json: unknown): RequestVideoCallEntity {
    return $RequestVideoCallEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $RequestVideoCallEntityToJson(this);
  }
}

const FIELDS: FieldSpec<RequestVideoCallEntity> = [
  ['roomId', 'String'],
  ['myselfStreamId', 'String'],
  ['targetStreamId', 'String'],
  ['targetName', 'String'],
  ['targetPic', 'String'],
  ['myPic', 'String'],
];

export function $RequestVideoCallEntityFromJson(json: unknown): RequestVideoCallEntity {
  return readFields(new RequestVideoCallEntity(), json, FIELDS);
}

export function $RequestVideoCallEntityToJson(e: RequestVideoCallEntity): JsonMap {
  return writeFields(e, FIELDS);
}

// Runs on import, so a lookup by this name needs the module to have been loaded first.
jsonConvert.register('RequestVideoCallEntity', $RequestVideoCallEntityFromJson);
