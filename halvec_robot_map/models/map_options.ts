/** Zoom bounds of one map view. */
export class MapOptions {
  constructor(
    readonly minScale: number,
    readonly maxScale: number,
  ) {}
}

export const defaultMapOptions = new MapOptions(0.5, 6);
