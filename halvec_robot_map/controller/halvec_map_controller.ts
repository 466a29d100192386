import type { Offset } from '../models/map_vector_point';
import type { MapOptions } from '../models/map_options';
import { ChangeNotifier } from './change_notifier';
import { Matrix4 } from './matrix4';
import { TransformationController } from './transformation_controller';

export enum HalvecMapStatus {
  normal = 'normal',
  moving = 'moving',
  following = 'following',
}

export function halvecMapStatusText(status: HalvecMapStatus): string {
  return `HalvecMapStatus.${status}`;
}

/** The box the map view occupies; only the maximum width and height are used. */
export interface MapBoxConstraints {
  readonly maxWidth: number;
  readonly maxHeight: number;
}

/** What the controller needs of the map picture. */
export interface MapImageSize {
  readonly width: number;
  readonly height: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

let keySeed = 0;

/**
 * The view transform of one map view: an image pixel p is shown at s·p + t in the view's box.
 */
export class HalvecMapController extends ChangeNotifier {
  readonly repaintBoundaryKey = `halvec-map-${++keySeed}`;
  initialized = false;
  mapImage?: MapImageSize;
  status: HalvecMapStatus = HalvecMapStatus.normal;
  constraints?: MapBoxConstraints;
  private readonly _transformationController = new TransformationController();

  constructor() {
    super();
    this._transformationController.addListener(() => this.notifyListeners());
  }

  get transformationController(): TransformationController {
    return this._transformationController;
  }

  get mapScale(): number {
    return this._transformationController.value.scaleX;
  }

  get mapScaleSize(): Size {
    const s = this.mapScale;
    return { width: (this.mapImage?.width ?? 0) * s, height: (this.mapImage?.height ?? 0) * s };
  }

  private get ready(): boolean {
    return this.mapImage !== undefined && this.constraints !== undefined;
  }

  /** Centres the map once, on the first layout that has a box and an image. */
  init(): void {
    if (!this.initialized && this.ready) {
      const { maxWidth: bw, maxHeight: bh } = this.constraints!;
      const { width: w, height: h } = this.mapImage!;
      const s = this.mapScale;
      this._transformationController.value.setTranslationRaw((bw - w * s) / 2, (bh - h * s) / 2);
      this._transformationController.notifyListeners();
    }
    if (this.ready) this.initialized = true;
  }

  /** Zooms to the given scale, the map centred in the box. */
  setScale(scale: number): void {
    if (!this.ready || !Number.isFinite(scale) || scale <= 0) return;
    const { maxWidth: bw, maxHeight: bh } = this.constraints!;
    const { width: w, height: h } = this.mapImage!;
    this._transformationController.value = Matrix4.scaleTranslation(
      scale,
      (bw - w * scale) / 2,
      (bh - h * scale) / 2,
    );
  }

  /** Scrolls the given image pixel to the middle of the box, as far as the map's edges allow. */
  positionToCenter(p: Offset): void {
    if (!this.ready) return;
    const s = this.mapScale;
    const { maxWidth: bw, maxHeight: bh } = this.constraints!;
    const { width: w, height: h } = this.mapImage!;
    const axis = (q: number, scaled: number, box: number): number => {
      if (scaled < box) return (box - scaled) / 2;
      if (q <= box / 2) return 0;
      if (q > scaled - box / 2) return box - scaled;
      return box / 2 - q;
    };
    // Written in place without notifying: the view reads the matrix in the same frame.
    this._transformationController.value.setTranslationRaw(
      axis(p.dx * s, w * s, bw),
      axis(p.dy * s, h * s, bh),
    );
  }

  /** Pulls the map back into the box after a gesture. */
  resetLocation(): void {
    if (!this.ready) return;
    const m = this._transformationController.value;
    const s = m.scaleX;
    const { maxWidth: bw, maxHeight: bh } = this.constraints!;
    const { width: w, height: h } = this.mapImage!;
    const axis = (t: number, scaled: number, box: number): number => {
      if (scaled < box) return (box - scaled) / 2;
      if (t > 0) return 0;
      if (t + scaled < box) return box - scaled;
      return t;
    };
    m.setTranslationRaw(axis(m.translateX, w * s, bw), axis(m.translateY, h * s, bh));
    this._transformationController.notifyListeners();
  }

  /**
   * The map view's steps at every layout: its box and picture, centring on the first
   * one, then following the robot. True when the view must show a matrix changed
   * without an announcement.
   */
  layout(
    constraints: MapBoxConstraints,
    mapImage: MapImageSize,
    follow: boolean,
    robotPose?: { pixelX?: number; pixelY?: number },
  ): boolean {
    this.constraints = constraints;
    this.mapImage = mapImage;
    this.init();
    const x = robotPose?.pixelX;
    const y = robotPose?.pixelY;
    if (x === undefined || y === undefined) return false;
    if (follow && this.status !== HalvecMapStatus.moving) this.status = HalvecMapStatus.following;
    if (this.status !== HalvecMapStatus.following) return false;
    this.positionToCenter({ dx: x, dy: y });
    return true;
  }

  /** A pinch or pan has started. */
  gestureStarted(): void {
    this.status = HalvecMapStatus.moving;
  }

  /** A pinch or pan has ended: the map is pulled back into the box. */
  gestureEnded(): void {
    if (this.status === HalvecMapStatus.moving) this.resetLocation();
    this.status = HalvecMapStatus.normal;
  }

  /**
   * The matrix of a gesture under way: from the matrix at its start, a pan of `pan`
   * screen units and a pinch by `scaleFactor` about `focal` (screen units at the start).
   * The scale stays within the options and the map within a margin of twice its size.
   */
  gestureMatrix(
    start: Matrix4,
    pan: Offset,
    scaleFactor: number,
    focal: Offset,
    options: MapOptions,
  ): Matrix4 {
    const s0 = start.scaleX;
    const s = clamp(
      s0 * (Number.isFinite(scaleFactor) ? scaleFactor : 1),
      options.minScale,
      options.maxScale,
    );
    const ratio = s / s0;
    let tx = focal.dx + pan.dx - (focal.dx - start.translateX) * ratio;
    let ty = focal.dy + pan.dy - (focal.dy - start.translateY) * ratio;
    if (this.ready) {
      const { maxWidth: bw, maxHeight: bh } = this.constraints!;
      const { width: w, height: h } = this.mapImage!;
      tx = clampToMargin(tx, w, s, bw);
      ty = clampToMargin(ty, h, s, bh);
    }
    return Matrix4.scaleTranslation(s, tx, ty);
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/** Keeps the box inside the map grown by a margin of twice its size on each side. */
function clampToMargin(t: number, size: number, s: number, box: number): number {
  const margin = 2 * size;
  const hi = margin * s;
  const lo = box - (size + margin) * s;
  if (lo > hi) return (lo + hi) / 2;
  return clamp(t, lo, hi);
}
