import { MapPosition } from '../../../../halvec_robot_map/models/map_position';
import { MapVectorPoint } from '../../../../halvec_robot_map/models/map_vector_point';
import type { MapPointEntity } from '../../../entity/map_point_entity';
import {
  WheelChairStateEntityExt,
  type RobotImagePose,
  type WheelChairRobotFloor,
} from '../../../entity/wheel_chair_entity';

/** Floors the floor list shows without scrolling. */
export const VISIBLE_FLOORS = 3;

const NUMBER = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?\s*$/;

/** "x,y,heading" of the chair's pose; none unless it is exactly three numbers. */
export function parseLastPoint(text: string | undefined): MapVectorPoint | undefined {
  if (typeof text !== 'string') return undefined;
  const parts = text.split(',');
  if (parts.length !== 3 || !parts.every((p) => NUMBER.test(p))) return undefined;
  const [x, y, theta] = parts.map(Number);
  return [x, y, theta].every(Number.isFinite) ? new MapVectorPoint(x, y, theta) : undefined;
}

const POSE_KEYS = ['pixel_x', 'pixel_y', 'pixel_theta'] as const;

/** The planned path as map points; a pose missing a coordinate is skipped. */
export function ridePath(plan: readonly RobotImagePose[] | undefined): MapVectorPoint[] {
  const readable = (plan ?? []).filter((p) => POSE_KEYS.every((k) => p.has(k)));
  return WheelChairStateEntityExt.mapGlobalPlan(readable);
}

/** The marker at the path's end, labelled with the chosen destination; none without a path. */
export function endMarkers(
  path: readonly MapVectorPoint[],
  destination: MapPointEntity | undefined,
  mapUuid: string | undefined,
): MapPosition[] {
  const last = path[path.length - 1];
  if (!last) return [];
  return [
    new MapPosition(
      destination?.name ?? '',
      destination?.pointGroupType,
      destination?.pointUuid,
      mapUuid,
      new MapVectorPoint(last.pixelX, last.pixelY, last.pixelTheta),
    ),
  ];
}

export interface FloorRow {
  key: string;
  label: string;
  current: boolean;
}

/** The floor list's rows in list order, the map's floor marked, and how many show at once. */
export function floorRows(
  floors: readonly WheelChairRobotFloor[] | undefined,
  mapFloorId: number | undefined,
): { rows: FloorRow[]; visible: number } {
  const rows = (floors ?? []).map((f, i) => ({
    key: `${f.id ?? 'x'}-${i}`,
    label: f.floorNum ?? '',
    current: f.id !== undefined && f.id === mapFloorId,
  }));
  return { rows, visible: Math.min(rows.length, VISIBLE_FLOORS) };
}
