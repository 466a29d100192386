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

const CLEAR_PATH_COLOR = 0xff81c784;
const PLAN_COLOR = 0xff76ff03;
const ROBOT_COLOR = 0xff7f00ff;
const ROBOT_SECTOR_COLOR = 0x0a7f00ff;
const WHITE = 0xffffffff;
const SELECTED_ALPHA = 128;

function paint(
  style: Paint['style'],
  color: number,
  strokeWidth = 0,
  strokeCap: Paint['strokeCap'] = 'butt',
): Paint {
  return { style, color: color >>> 0, strokeWidth, strokeCap };
}

const rad = (deg: number) => (deg * Math.PI) / 180;

function hasXY(p: { pixelX?: number; pixelY?: number } | undefined): boolean {
  return p !== undefined && p.pixelX !== undefined && p.pixelY !== undefined;
}

/** Points of a path, leaving out those without both coordinates. */
function pathPoints(points: readonly MapVectorPoint[]): Point[] {
  const out: Point[] = [];
  for (const p of points) if (hasXY(p)) out.push([p.pixelX as number, p.pixelY as number]);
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
    const green = ThemeStyle.getClearColor();
    const outline = paint('stroke', green, 2, 'round');
    const pathPaint = paint('stroke', CLEAR_PATH_COLOR, 2, 'round');
    const fill = paint('fill', ((SELECTED_ALPHA << 24) | (green & 0xffffff)) >>> 0, 2, 'round');
    for (const area of areas) {
      const contour = area.contour;
      if (!contour || contour.length === 0) continue;
      const last = contour[contour.length - 1];
      if (hasXY(last)) {
        this._drawText(
          area.areaName,
          { dx: last.pixelX as number, dy: last.pixelY as number },
          'clearAreas',
        );
      }
      for (const raw of area.paths) {
        const points = jsonConvert.convertListNotNull<MapVectorPoint>(raw, 'MapVectorPoint') ?? [];
        const line = pathPoints(points);
        if (line.length > 0) {
          this._canvas.draw({
            kind: 'path',
            layer: 'clearAreas',
            points: line,
            closed: false,
            paint: pathPaint,
          });
        }
      }
      const polygon = pathPoints(contour);
      if (polygon.length > 0) {
        this._canvas.draw({
          kind: 'path',
          layer: 'clearAreas',
          points: polygon,
          closed: true,
          paint: area.select ? fill : outline,
        });
      }
    }
  }

  private _drawRobotBackground(): void {
    const pose = this.args.robotPose;
    if (!pose || !hasXY(pose)) return;
    const { angleMax, angleMin, length } = this.laserConfig;
    const theta = rad(pose.pixelTheta);
    this._canvas.draw({
      kind: 'sector',
      layer: 'robotSector',
      cx: pose.pixelX as number,
      cy: pose.pixelY as number,
      r: length,
      startAngle: angleMin - theta,
      sweepAngle: angleMax - angleMin,
      paint: paint('fill', ROBOT_SECTOR_COLOR),
    });
  }

  private _drawMarkPosition(position: MapPosition): void {
    const pose = position.robotImagePose;
    if (!hasXY(pose)) return;
    const x = pose.pixelX as number;
    const y = pose.pixelY as number;
    const t = rad(pose.pixelTheta);
    const a = 6;
    const b = 8 * Math.SQRT2;
    this._canvas.draw({
      kind: 'path',
      layer: 'positions',
      points: [
        [x - a * Math.cos(t + Math.PI / 3), y + a * Math.sin(t + Math.PI / 3)],
        [x + b * Math.cos(t), y - b * Math.sin(t)],
        [x - a * Math.cos(Math.PI / 3 - t), y - a * Math.sin(Math.PI / 3 - t)],
      ],
      closed: true,
      paint: paint('fill', ThemeStyle.getPositionColorFromKay(position.locationGroup), 0, 'round'),
    });
    this._canvas.draw({
      kind: 'circle',
      layer: 'positions',
      cx: x,
      cy: y,
      r: Math.max(1.2 * Math.min(this.scale, 2), 2),
      paint: this._positionPointPaint,
    });
    if (position.locationName) {
      this._drawText(position.getDetail(), { dx: x, dy: y }, 'positions');
    }
  }

  private _drawGlobalPlan(): void {
    const plan = this.args.globalPlan;
    if (!plan || plan.length === 0) return;
    this._canvas.draw({
      kind: 'path',
      layer: 'globalPlan',
      points: plan.map((o) => [o.dx, o.dy] as Point),
      closed: false,
      paint: paint('stroke', PLAN_COLOR, 1, 'round'),
    });
  }

  private _drawRobotPositionWithCircle(): void {
    const pose = this.args.robotPose;
    if (!pose || !hasXY(pose)) return;
    const x = pose.pixelX as number;
    const y = pose.pixelY as number;
    const t = rad(pose.pixelTheta);
    const tip = 10 * Math.SQRT2;
    this._canvas.draw({
      kind: 'path',
      layer: 'robot',
      points: [
        [x - 6 * Math.sin(t), y - 6 * Math.cos(t)],
        [x + tip * Math.cos(t), y - tip * Math.sin(t)],
        [x + 6 * Math.sin(t), y + 6 * Math.cos(t)],
      ],
      closed: true,
      paint: paint('fill', ROBOT_COLOR, 0, 'round'),
    });
    this._canvas.draw({
      kind: 'circle',
      layer: 'robot',
      cx: x,
      cy: y,
      r: 6,
      paint: paint('fill', ROBOT_COLOR),
    });
    this._canvas.draw({
      kind: 'circle',
      layer: 'robot',
      cx: x,
      cy: y,
      r: 6,
      paint: paint('stroke', WHITE, 3),
    });
  }

  private _drawText(text: string | undefined, at: Offset, layer: MapLayer): void {
    if (!text) return;
    const s = this.scale;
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
