/** The sector in front of the robot: angles in radians, length in image pixels. */
export class MapLaserConfig {
  constructor(
    readonly angleMax: number,
    readonly angleMin: number,
    readonly length: number,
  ) {}
}

export const defaultLaserConfig = new MapLaserConfig(2.18, -2.18, 200);
