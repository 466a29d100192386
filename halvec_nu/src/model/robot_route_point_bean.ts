/** Kind of a route entry; every entry the app makes is a point. */
export enum RobotRouteBeanType {
  point = 'point',
}

/** One point of a route being edited. */
export class RobotRoutePointBean {
  type: RobotRouteBeanType;
  pointId?: number;
  pointUuid?: string;
  pointName?: string;

  constructor(
    fields: { pointId?: number; pointUuid?: string; pointName?: string } = {},
    type = RobotRouteBeanType.point,
  ) {
    this.type = type;
    this.pointId = fields.pointId;
    this.pointUuid = fields.pointUuid;
    this.pointName = fields.pointName;
  }

  /** Whether this (new) point is the other one: the same uuid (an empty one counts), or the same id. */
  isSamePoint(other: RobotRoutePointBean): boolean {
    if (this.pointUuid !== undefined && this.pointUuid === other.pointUuid) return true;
    return this.pointId !== undefined && this.pointId === other.pointId;
  }
}
