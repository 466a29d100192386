/** Layers of a map frame, bottom to top. */
export type MapLayer =
  'mapImage' | 'clearAreas' | 'robotSector' | 'positions' | 'globalPlan' | 'robot';

export const MAP_LAYERS: readonly MapLayer[] = [
  'mapImage',
  'clearAreas',
  'robotSector',
  'positions',
  'globalPlan',
  'robot',
];

/** Colours are 0xAARRGGBB numbers. */
export interface Paint {
  readonly style: 'fill' | 'stroke';
  readonly color: number;
  readonly strokeWidth: number;
  readonly strokeCap: 'butt' | 'round';
}

export type Point = readonly [number, number];

export type DrawOp =
  | {
      readonly kind: 'image';
      readonly layer: MapLayer;
      readonly uri: string;
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
    }
  | {
      readonly kind: 'path';
      readonly layer: MapLayer;
      readonly points: readonly Point[];
      readonly closed: boolean;
      readonly paint: Paint;
    }
  | {
      readonly kind: 'circle';
      readonly layer: MapLayer;
      readonly cx: number;
      readonly cy: number;
      readonly r: number;
      readonly paint: Paint;
    }
  | {
      /** A pie: the arc joined to its centre. Angles in radians, clockwise from +x. */
      readonly kind: 'sector';
      readonly layer: MapLayer;
      readonly cx: number;
      readonly cy: number;
      readonly r: number;
      readonly startAngle: number;
      readonly sweepAngle: number;
      readonly paint: Paint;
    }
  | {
      /** A left-aligned paragraph with its top-left corner at (x, y). */
      readonly kind: 'text';
      readonly layer: MapLayer;
      readonly text: string;
      readonly x: number;
      readonly y: number;
      readonly fontSize: number;
      readonly width: number;
      readonly color: number;
    };

/** Receives a frame's drawing, op by op. */
export interface MapCanvas {
  draw(op: DrawOp): void;
}

/** A canvas that keeps what is drawn on it. */
export class RecordingCanvas implements MapCanvas {
  readonly ops: DrawOp[] = [];

  draw(op: DrawOp): void {
    this.ops.push(op);
  }
}

/** "#rrggbb" of a colour. */
export function colorHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** Opacity 0..1 of a colour. */
export function colorOpacity(argb: number): number {
  return ((argb >>> 24) & 0xff) / 255;
}
