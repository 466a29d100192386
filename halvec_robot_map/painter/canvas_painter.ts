/*
 * Turns the state of a map view into draw operations, in image pixels. Callers use paintMap for a
 * frame or paintMapLayer for one layer; both create a painter over the given arguments and return
 * what a recording canvas collected. The painter walks the layers in MAP_LAYERS order, and each
 * layer method sends its shapes to the current canvas. Items without a usable position are skipped
 * instead of failing the frame.
 */
import type { ClearAreaEntity } from '../models/clear_area_entity';
import { defaultLaserConfig, type MapLaserConfig } from '../models/map_laser_config';
import type { MapOptions } from '../models/map_options';
import type { MapPosition } from '../models/map_position';
import { MapVectorPoint, type Offset } from '../models/map_vector_point';
import { jsonConvert } from '../json/json_convert';
import { Constants } from '../style/constants';
import { ThemeStyle } from '../style/theme_style';
import type { MapImage } from '../utils/map_image';
import {
  MAP_LAYERS,
  RecordingCanvas,
  type DrawOp,
  type MapCanvas,
  type MapLayer,
  type Paint,
  type Point,
} from './draw_ops';

export interface CanvasPainterArgs {
  readonly clearAreas?: readonly ClearAreaEntity[];
  readonly globalPlan?: readonly Offset[];
  readonly mapImage: MapImage;
  readonly options: MapOptions;
  readonly positions: readonly (MapPosition | undefined)[];
  readonly scale: number;
  readonly robotPose?: MapVectorPoint;
}

function paint(
  style: Paint['style'],
  color: number,
  strokeWidth = 0,
  strokeCap: Paint['strokeCap'] = 'butt',
): Paint {
  // Bitwise operators give signed 32-bit results, so a colour with a high alpha may arrive
  // negative; >>> 0 turns it back into an unsigned ARGB number.
  return { style, color: color >>> 0, strokeWidth, strokeCap };
}

const SELECTED_ALPHA = 128;
const AREA_GREEN = ThemeStyle.getClearColor();
const AREA_OUTLINE = paint('stroke', AREA_GREEN, 2, 'round');
const AREA_PATH = paint('stroke', 0xff81c784, 2, 'round');
/**
 * Swaps the green's alpha for 128: the mask keeps the low 24 bits and the shifted alpha fills the
 * top 8.
 */
const AREA_FILL = paint('fill', (SELECTED_ALPHA << 24) | (AREA_GREEN & 0xffffff), 2, 'round');
const PLAN = paint('stroke', 0xff76ff03, 1, 'round');
const ROBOT_COLOR = 0xff7f00ff;
const ROBOT_ARROW = paint('fill', ROBOT_COLOR, 0, 'round');
const ROBOT_DOT = paint('fill', ROBOT_COLOR);
const ROBOT_RING = paint('stroke', 0xffffffff, 3);
const ROBOT_SECTOR = paint('fill', 0x0a7f00ff);

/**
 * Poses keep their heading in degrees, while Math.sin, Math.cos and the sector angles use radians.
 */
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Points of a path, leaving out those without both coordinates. */
function pathPoints(points: readonly MapVectorPoint[]): Point[] {
  const out: Point[] = [];
  for (const p of points) if (p.hasLocation) out.push([p.pixelX as number, p.pixelY as number]);
  return out;
}

/**
 * Draws one frame of a map on a canvas whose unit is one pixel of the map image.
 * Layers, bottom to top: the image, cleaning areas, the robot's sector, marked points,
 * the planned path and the robot.
 */
export class CanvasPainter {
  readonly laserConfig: MapLaserConfig = defaultLaserConfig;
  private readonly _positionPointPaint = paint('fill', Constants.orangeTextColor, 1, 'round');
  /**
   * Set again by paintLayer before anything is drawn, so the drawing helpers need no canvas
   * parameter.
   */
  private _canvas: MapCanvas = new RecordingCanvas();

  constructor(readonly args: CanvasPainterArgs) {}

  get scale(): number {
    return this.args.scale;
  }

  paint(canvas: MapCanvas): void {
    for (const layer of MAP_LAYERS) this.paintLayer(canvas, layer);
  }

  /** Draws one layer alone, so a view may keep layers whose data did not change. */
  paintLayer(canvas: MapCanvas, layer: MapLayer): void {
    this._canvas = canvas;
    switch (layer) {
      case 'mapImage':
        return this._drawImage();
      case 'clearAreas':
        return this._drawClearArea();
      case 'robotSector':
        return this._drawRobotBackground();
      case 'positions':
        // Entries may be undefined and are passed over.
        for (const p of this.args.positions) if (p) this._drawMarkPosition(p);
        return;
      case 'globalPlan':
        return this._drawGlobalPlan();
      case 'robot':
        return this._drawRobotPositionWithCircle();
    }
  }

  private _drawImage(): void {
    const { mapImage } = this.args;
    this._canvas.draw({
      kind: 'image',
      layer: 'mapImage',
      uri: mapImage.uri,
      x: 0,
      y: 0,
      width: mapImage.width,
      height: mapImage.height,
    });
  }

  private _drawClearArea(): void {
    const areas = this.args.clearAreas;
    if (!areas) return;
    for (const area of areas) {
      const contour = area.contour;
      // An area without a contour is skipped whole, its label and paths included.
      if (!contour || contour.length === 0) continue;
      const last = contour[contour.length - 1];
      if (last.hasLocation) this._drawText(area.areaName, last.toOffset(), 'clearAreas');
      for (const raw of area.paths) {
        // Paths are still raw JSON and are converted on every paint. One unreadable point empties
        // its path, while a point that merely lacks a coordinate is dropped by pathPoints.
        const points = jsonConvert.convertListNotNull<MapVectorPoint>(raw, 'MapVectorPoint') ?? [];
        this._path('clearAreas', pathPoints(points), false, AREA_PATH);
      }
      // Drawn after the paths, so a selected area's translucent fill covers them.
      this._path('clearAreas', pathPoints(contour), true, area.select ? AREA_FILL : AREA_OUTLINE);
    }
  }

  private _drawRobotBackground(): void {
    const pose = this.args.robotPose;
    if (!pose?.hasLocation) return;
    const { angleMax, angleMin, length } = this.laserConfig;
    // Headings run counter-clockwise but y grows downwards on the image, so the heading is
    // subtracted from the start angle. At 90 degrees the sector starts at -2.18 - 1.57 = -3.75 and
    // sweeps 4.36.
    const theta = rad(pose.pixelTheta);
    this._canvas.draw({
      kind: 'sector',
      layer: 'robotSector',
      cx: pose.pixelX as number,
      cy: pose.pixelY as number,
      r: length,
      startAngle: angleMin - theta,
      sweepAngle: angleMax - angleMin,
      paint: ROBOT_SECTOR,
    });
  }

  private _drawMarkPosition(position: MapPosition): void {
    const pose = position.robotImagePose;
    if (!pose.hasLocation) return;
    const x = pose.pixelX as number;
    const y = pose.pixelY as number;
    const t = rad(pose.pixelTheta);
    // The back corners lie 6 pixels from the point, 120 degrees to either side of the heading, and
    // the tip 8√2, about 11.3, along it. Sines are subtracted for the tip because y grows
    // downwards.
    const a = 6;
    const b = 8 * Math.SQRT2;
    this._path(
      'positions',
      [
        [x - a * Math.cos(t + Math.PI / 3), y + a * Math.sin(t + Math.PI / 3)],
        [x + b * Math.cos(t), y - b * Math.sin(t)],
        [x - a * Math.cos(Math.PI / 3 - t), y - a * Math.sin(Math.PI / 3 - t)],
      ],
      true,
      paint('fill', ThemeStyle.getPositionColorFromKay(position.locationGroup), 0, 'round'),
    );
    // The radius is 2 up to a scale of about 1.67, then grows to 2.4 at scale 2 and stays there.
    // It is drawn over the arrow.
    this._circle(
      'positions',
      x,
      y,
      Math.max(1.2 * Math.min(this.scale, 2), 2),
      this._positionPointPaint,
    );
    // Tested on the name because getDetail returns at least "[]", which would paint bare brackets.
    if (position.locationName) {
      this._drawText(position.getDetail(), { dx: x, dy: y }, 'positions');
    }
  }

  private _drawGlobalPlan(): void {
    const plan = this.args.globalPlan;
    if (!plan) return;
    this._path(
      'globalPlan',
      plan.map((o) => [o.dx, o.dy] as Point),
      false,
      PLAN,
    );
  }

  private _drawRobotPositionWithCircle(): void {
    const pose = this.args.robotPose;
    if (!pose?.hasLocation) return;
    const x = pose.pixelX as number;
    const y = pose.pixelY as number;
    const t = rad(pose.pixelTheta);
    // The tip reaches about 14.1 pixels, well outside the dot of radius 6. The two base corners
    // sit on the dot's edge, at right angles to the heading.
    const tip = 10 * Math.SQRT2;
    this._path(
      'robot',
      [
        [x - 6 * Math.sin(t), y - 6 * Math.cos(t)],
        [x + tip * Math.cos(t), y - tip * Math.sin(t)],
        [x + 6 * Math.sin(t), y + 6 * Math.cos(t)],
      ],
      true,
      ROBOT_ARROW,
    );
    // The order matters: the dot hides the arrow's base, and the white ring must come last to stay
    // visible around it.
    this._circle('robot', x, y, 6, ROBOT_DOT);
    this._circle('robot', x, y, 6, ROBOT_RING);
  }

  /** A polyline, or a polygon when `closed`; nothing without points. */
  private _path(layer: MapLayer, points: Point[], closed: boolean, p: Paint): void {
    if (points.length > 0) this._canvas.draw({ kind: 'path', layer, points, closed, paint: p });
  }

  private _circle(layer: MapLayer, cx: number, cy: number, r: number, p: Paint): void {
    this._canvas.draw({ kind: 'circle', layer, cx, cy, r, paint: p });
  }

  private _drawText(text: string | undefined, at: Offset, layer: MapLayer): void {
    // Covers both an undefined and an empty text.
    if (!text) return;
    const s = this.scale;
    // Caps the scale for the font only: the size is 5 from scale 0.6 upwards and shrinks below
    // that, to 4.5 at 0.5. The width allows 6 pixels a character below scale 1 and 10 times the
    // scale from there on.
    const v = Math.min(s, 1);
    const n = text.length;
    this._canvas.draw({
      kind: 'text',
      layer,
      text,
      x: at.dx,
      y: at.dy,
      fontSize: Math.min(5 * v + 2, 5),
      width: s < 1 ? n * 6 : n * s * 10,
      color: Constants.orangeTextColor,
    });
  }
}

/** The draw list of a whole frame. */
export function paintMap(args: CanvasPainterArgs): DrawOp[] {
  // A fresh canvas for each call keeps operations of earlier frames out of the result.
  const canvas = new RecordingCanvas();
  new CanvasPainter(args).paint(canvas);
  return canvas.ops;
}

/** The draw list of one layer. */
export function paintMapLayer(args: CanvasPainterArgs, layer: MapLayer): DrawOp[] {
  const canvas = new RecordingCanvas();
  new CanvasPainter(args).paintLayer(canvas, layer);
  return canvas.ops;
}
