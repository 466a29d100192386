/*
 * Reads and writes a map point through one table of keys and kinds, so both directions share a
 * single key list, and a new field needs an entry there as well as on the class.
 */
import {
  readFields,
  writeFields,
  type FieldSpec,
  type JsonMap,
} from '../generated/json/base/json_field';

/** A map point of the project. */
export class MapPointEntity {
  id?: number;
  pointUuid?: string;
  name?: string;
  pointGroupType?: string;

  static fromJson(json: unknown): MapPointEntity {
    return $MapPointEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $MapPointEntityToJson(this);
  }
}

const FIELDS: FieldSpec<MapPointEntity> = [
  ['id', 'int'],
  ['pointUuid', 'String'],
  ['name', 'String'],
  ['pointGroupType', 'String'],
];

export function $MapPointEntityFromJson(json: unknown): MapPointEntity {
  return readFields(new MapPointEntity(), json, FIELDS);
}

export function $MapPointEntityToJson(e: MapPointEntity): JsonMap {
  return writeFields(e, FIELDS);
}
