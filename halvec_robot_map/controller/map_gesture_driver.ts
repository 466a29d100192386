import type { MapOptions } from '../models/map_options';
import type { Offset } from '../models/map_vector_point';
import type { HalvecMapController } from './halvec_map_controller';
import type { Matrix4 } from './matrix4';
import type { TransformationController } from './transformation_controller';

/** Shows a matrix on screen; `animate` when the map settles after a gesture. */
export type MatrixSink = (m: Matrix4, animate: boolean) => void;

/**
 * Turns a pan and a pinch, possibly together, into view matrices of one map view,
 * and hands every announced matrix to the view.
 */
export class MapGestureDriver {
  private start: Matrix4;
  private panBase: Offset = { dx: 0, dy: 0 };
  private pan: Offset = { dx: 0, dy: 0 };
  private factorBase = 1;
  private factor = 1;
  private focal: Offset = { dx: 0, dy: 0 };
  private panning = false;
  private pinching = false;
  private settling = false;
  private sink?: MatrixSink;
  private readonly listener = () => this.sink?.(this.holder.value, this.settling);

  constructor(
    private readonly controller: HalvecMapController,
    private readonly holder: TransformationController,
    private readonly options: MapOptions,
  ) {
    this.start = holder.value;
  }

  /** Starts handing matrices to the view; returns the function that stops it. */
  attach(sink: MatrixSink): () => void {
    this.sink = sink;
    this.holder.addListener(this.listener);
    return () => {
      this.holder.removeListener(this.listener);
      if (this.sink === sink) this.sink = undefined;
    };
  }

  /** Shows the current matrix at once (after it was changed without an announcement). */
  showNow(): void {
    this.sink?.(this.holder.value, false);
  }

  get active(): boolean {
    return this.panning || this.pinching;
  }

  panStart(translation: Offset, at: Offset): void {
    this.begin();
    this.panning = true;
    this.pan = translation;
    this.panBase = translation;
    if (!this.pinching) this.focal = at;
  }

  panUpdate(translation: Offset): void {
    if (!this.panning) return;
    this.pan = translation;
    this.update();
  }

  panEnd(): void {
    if (!this.panning) return;
    this.panning = false;
    this.end();
  }

  pinchStart(scale: number, focal: Offset): void {
    this.begin();
    this.pinching = true;
    this.factor = scale;
    this.factorBase = scale;
    this.focal = {
      dx: focal.dx - (this.pan.dx - this.panBase.dx),
      dy: focal.dy - (this.pan.dy - this.panBase.dy),
    };
  }

  pinchUpdate(scale: number): void {
    if (!this.pinching) return;
    this.factor = scale;
    this.update();
  }

  pinchEnd(): void {
    if (!this.pinching) return;
    this.pinching = false;
    this.end();
  }

  private begin(): void {
    if (!this.active) {
      this.controller.gestureStarted();
      this.start = this.holder.value.clone();
      this.pan = { dx: 0, dy: 0 };
      this.panBase = { dx: 0, dy: 0 };
      this.factor = 1;
      this.factorBase = 1;
      this.focal = { dx: 0, dy: 0 };
    } else {
      this.rebase();
    }
  }

  private rebase(): void {
    this.start = this.holder.value.clone();
    this.panBase = this.pan;
    this.factorBase = this.factor;
  }

  private update(): void {
    this.holder.value = this.controller.gestureMatrix(
      this.start,
      { dx: this.pan.dx - this.panBase.dx, dy: this.pan.dy - this.panBase.dy },
      this.factor / this.factorBase,
      this.focal,
      this.options,
    );
  }

  private end(): void {
    if (this.active) {
      // One finger of two lifted: carry on from here with the other.
      this.rebase();
      return;
    }
    this.settling = true;
    try {
      this.controller.gestureEnded();
    } finally {
      this.settling = false;
    }
  }
}
