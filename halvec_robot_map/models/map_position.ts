import { MapConfig } from '../utils/map_config';
import { PointUtils } from '../utils/point_utils';
import { S } from '../l10n/s';
import { MapVectorPoint, type Offset } from './map_vector_point';

/** A marked point of a map: charging station, room, reception desk... */
export class MapPosition {
  constructor(
    public locationName: string | undefined,
    public locationGroup: string | undefined,
    public locationUuid: string | undefined,
    public mapUuid: string | undefined,
    public robotImagePose: MapVectorPoint,
  ) {}

  /** A copy fit for painting, or undefined when the pose lacks a coordinate. */
  mapPointToPainterPoint(): MapPosition | undefined {
    const pose = this.robotImagePose;
    if (pose.pixelX === undefined || pose.pixelY === undefined) return undefined;
    return new MapPosition(
      this.locationName,
      this.locationGroup,
      this.locationUuid,
      this.mapUuid,
      new MapVectorPoint(pose.pixelX, pose.pixelY, pose.pixelTheta),
    );
  }

  getLocation(): Offset {
    return this.robotImagePose.toOffset();
  }

  /** The label painted next to the point: its name and its group in brackets. */
  getDetail(): string {
    let name = this.locationName ?? '';
    const labels = MapConfig.positionKeyValues;
    const group = this.locationGroup;
    const label =
      group !== undefined && Object.prototype.hasOwnProperty.call(labels, group)
        ? labels[group]
        : '';
    if (!S.isChinese) {
      name = PointUtils.getEnLocationName(name, this.locationGroup ?? '');
    }
    return `${name}[${label}]`;
  }

  toString(): string {
    const t = (v: string | undefined) => (v === undefined ? 'null' : v);
    return (
      `Position{locationName: ${t(this.locationName)}, locationGroup: ${t(this.locationGroup)}, ` +
      `locationUuid: ${t(this.locationUuid)}, mapUuid: ${t(this.mapUuid)}, robotImagePose: ${this.robotImagePose.toString()}}`
    );
  }
}
