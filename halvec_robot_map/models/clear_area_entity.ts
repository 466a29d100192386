/*
 * Turns the JSON of a cleaning area into an object and back, using the shared converter for the
 * fields. Loading the module registers the reader under 'ClearAreaEntity', which lets the
 * converter build areas by name. The converter comes from json_convert_base because json_convert
 * imports this module, and importing that one here would close a cycle.
 */
import { jsonConvert } from '../json/json_convert_base';
import { MapVectorPoint, $MapVectorPointToJson } from './map_vector_point';

/** One cleaning area of a map. `paths` and `holes` stay raw JSON until painted. */
export class ClearAreaEntity {
  mapUuid?: string;
  groupName?: string;
  areaName?: string;
  areaUuid?: string;
  /**
   * Undefined when the JSON has no contour, but an empty array when one of its points could not be
   * converted.
   */
  contour?: MapVectorPoint[];
  paths: unknown[][] = [];
  holes: unknown[][] = [];
  select = false;
  contourMinX = 0;
  contourMinY = 0;
  contourMaxX = 0;
  contourMaxY = 0;

  static fromJson(json: Record<string, unknown>): ClearAreaEntity {
    return $ClearAreaEntityFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $ClearAreaEntityToJson(this);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/**
 * A field is assigned only when its conversion gave a value, so absent, null or unreadable input
 * keeps the class default: 0 for the bounds, false for select, undefined for the names.
 */
export function $ClearAreaEntityFromJson(json: Record<string, unknown>): ClearAreaEntity {
  const area = new ClearAreaEntity();
  const mapUuid = jsonConvert.convert<string>(json['map_uuid'], 'String');
  if (mapUuid !== undefined) area.mapUuid = mapUuid;
  const groupName = jsonConvert.convert<string>(json['group_name'], 'String');
  if (groupName !== undefined) area.groupName = groupName;
  const areaName = jsonConvert.convert<string>(json['area_name'], 'String');
  if (areaName !== undefined) area.areaName = areaName;
  const areaUuid = jsonConvert.convert<string>(json['area_uuid'], 'String');
  if (areaUuid !== undefined) area.areaUuid = areaUuid;
  const contour = jsonConvert.convertListNotNull<MapVectorPoint>(json['contour'], 'MapVectorPoint');
  if (contour !== undefined) area.contour = contour;
  // Only the outer level is checked: the entries must be arrays, and one that is not empties the
  // whole list. The inner arrays are kept by reference, with their points unconverted.
  const paths = jsonConvert.convertListNotNull<unknown[]>(json['paths'], 'List');
  if (paths !== undefined) area.paths = paths;
  const holes = jsonConvert.convertListNotNull<unknown[]>(json['holes'], 'List');
  if (holes !== undefined) area.holes = holes;
  const select = jsonConvert.convert<boolean>(json['select'], 'bool');
  if (select !== undefined) area.select = select;
  const minX = jsonConvert.convert<number>(json['contourMinX'], 'double');
  if (minX !== undefined) area.contourMinX = minX;
  const minY = jsonConvert.convert<number>(json['contourMinY'], 'double');
  if (minY !== undefined) area.contourMinY = minY;
  const maxX = jsonConvert.convert<number>(json['contourMaxX'], 'double');
  if (maxX !== undefined) area.contourMaxX = maxX;
  const maxY = jsonConvert.convert<number>(json['contourMaxY'], 'double');
  if (maxY !== undefined) area.contourMaxY = maxY;
  return area;
}

/**
 * Missing names and a missing contour are written as null, which the reader treats as absent, so
 * they come back undefined. The paths and holes arrays are handed out without copying.
 */
export function $ClearAreaEntityToJson(entity: ClearAreaEntity): Record<string, unknown> {
  return {
    map_uuid: entity.mapUuid ?? null,
    group_name: entity.groupName ?? null,
    area_name: entity.areaName ?? null,
    area_uuid: entity.areaUuid ?? null,
    contour: entity.contour ? entity.contour.map((p) => $MapVectorPointToJson(p)) : null,
    paths: entity.paths,
    holes: entity.holes,
    select: entity.select,
    contourMinX: entity.contourMinX,
    contourMinY: entity.contourMinY,
    contourMaxX: entity.contourMaxX,
    contourMaxY: entity.contourMaxY,
  };
}

// Runs once at module load; until then the converter rejects this type name.
jsonConvert.register(
  'ClearAreaEntity',
  $ClearAreaEntityFromJson,
  (v) => v instanceof ClearAreaEntity,
);
