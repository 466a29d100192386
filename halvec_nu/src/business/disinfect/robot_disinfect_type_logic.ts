import { clock, type Cancel } from '../../../../platform/clock';

/** A spray or UV code counts as on from 0 to 2; -1 (or anything else) is off. */
export const isOn = (code: number): boolean => code >= 0 && code <= 2;

export interface TypeProps {
  strength: number;
  uvStrength: number;
  onStrengthChanged: (code: number) => void;
  onUvStrengthChanged: (code: number) => void;
}

/**
 * The two switches of the disinfection type: switching one kind on switches the other off a
 * second later, through the actions the widget holds then, and only while the kind just switched
 * on is still on in the props (a refused change switches nothing off). `dispose` cancels it.
 */
export class DisinfectTypeSwitch {
  private pending: Cancel | undefined;
  private held: TypeProps | undefined;
  private readonly props: () => TypeProps;

  /** Reads the props through `props`, or those last given to `follow`. */
  constructor(props?: () => TypeProps) {
    // Not a default parameter: Hermes's compiler crashes on `this` inside one.
    this.props = props ?? (() => this.held!);
  }

  /** The props the widget was last drawn with. */
  follow(props: TypeProps): void {
    this.held = props;
  }

  spray(): void {
    const p = this.props();
    const next = isOn(p.strength) ? -1 : 0;
    if (next === 0 && p.uvStrength !== -1) {
      this.later(
        (q) => isOn(q.strength),
        (q) => q.onUvStrengthChanged(-1),
      );
    }
    p.onStrengthChanged(next);
  }

  uv(): void {
    const p = this.props();
    const next = isOn(p.uvStrength) ? -1 : 0;
    if (next === 0 && p.strength !== -1) {
      this.later(
        (q) => isOn(q.uvStrength),
        (q) => q.onStrengthChanged(-1),
      );
    }
    p.onUvStrengthChanged(next);
  }

  dispose(): void {
    this.pending?.();
    this.pending = undefined;
  }

  private later(stillOn: (p: TypeProps) => boolean, off: (p: TypeProps) => void): void {
    this.pending?.();
    this.pending = clock.setTimeout(() => {
      this.pending = undefined;
      const q = this.props();
      if (stillOn(q)) off(q);
    }, 1000);
  }
}

/** Lets a tap through, then drops every tap for the next 500 ms. */
export class TapGuard {
  private timer: Cancel | undefined;

  tap(run: () => void): void {
    if (this.timer) return;
    this.timer = clock.setTimeout(() => (this.timer = undefined), 500);
    run();
  }

  dispose(): void {
    this.timer?.();
    this.timer = undefined;
  }
}
