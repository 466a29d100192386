/*
 * Holds a pose and converts it to and from JSON through the shared converter, where the module
 * registers its reader on loading. Coordinates may stay undefined, so hasLocation must be checked
 * before toOffset is used.
 */
import { jsonConvert } from '../json/json_convert_base';

export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

/** A pose on the map image, in image pixels; the heading in degrees, counter-clockwise from +x. */
export class MapVectorPoint {
  pixelX?: number;
  pixelY?: number;
  pixelTheta: number;

  constructor(pixelX?: number, pixelY?: number, pixelTheta = 0) {
    this.pixelX = pixelX;
    this.pixelY = pixelY;
    this.pixelTheta = pixelTheta;
  }

  /** Whether both coordinates are known. */
  get hasLocation(): boolean {
    return this.pixelX !== undefined && this.pixelY !== undefined;
  }

  toOffset(): Offset {
    // The casts only quiet the type checker; without a location, dx or dy is undefined at run
    // time.
    return { dx: this.pixelX as number, dy: this.pixelY as number };
  }

  static fromJson(json: Record<string, unknown>): MapVectorPoint {
    return $MapVectorPointFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $MapVectorPointToJson(this);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/**
 * A missing or unreadable coordinate stays undefined instead of becoming 0, which would look like
 * a real corner position. A missing heading keeps the default 0.
 */
export function $MapVectorPointFromJson(json: Record<string, unknown>): MapVectorPoint {
  const point = new MapVectorPoint();
  const x = jsonConvert.convert<number>(json['pixel_x'], 'double');
  if (x !== undefined) point.pixelX = x;
  const y = jsonConvert.convert<number>(json['pixel_y'], 'double');
  if (y !== undefined) point.pixelY = y;
  const theta = jsonConvert.convert<number>(json['pixel_theta'], 'double');
  if (theta !== undefined) point.pixelTheta = theta;
  return point;
}

/**
 * JSON has no undefined, so unknown coordinates are written as null.
 */
export function $MapVectorPointToJson(entity: MapVectorPoint): Record<string, unknown> {
  return {
    pixel_x: entity.pixelX ?? null,
    pixel_y: entity.pixelY ?? null,
    pixel_theta: entity.pixelTheta,
  };
}

jsonConvert.register('MapVectorPoint', $MapVectorPointFromJson, (v) => v instanceof MapVectorPoint);
