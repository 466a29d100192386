import { clock, type Cancel } from '../../../../platform/clock';

/** A spray or UV code counts as on from 0 to 2; -1 (or anything else) is off. */
export const isOn = (code: number): boolean => code >= 0 && code <= 2;

/** A level change: gives nothing, or whether the change was confirmed and applied. */
export type LevelChange = (code: number) => void | Promise<boolean>;

export interface TypeProps {
  strength: number;
  uvStrength: number;
  onStrengthChanged: LevelChange;
  onUvStrengthChanged: LevelChange;
}

/**
 * The two switches of the disinfection type: switching one kind on switches the other off a
 * second later, through the actions the widget holds then. An action that gives its outcome is
 * waited for, however long it takes: applied switches the other off, refused or cancelled does
 * not. For an action that gives nothing, the props tell whether the kind is on. `dispose` ends it.
 */
export class DisinfectTypeSwitch {
  private pending: Cancel | undefined;
  private turn = 0;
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
    const off = next === 0 && p.uvStrength !== -1;
    if (off) this.dispose();
    const change = p.onStrengthChanged(next);
    if (off) {
      this.later(
        change,
        (q) => isOn(q.strength),
        (q) => q.onUvStrengthChanged(-1),
      );
    }
  }

  uv(): void {
    const p = this.props();
    const next = isOn(p.uvStrength) ? -1 : 0;
    const off = next === 0 && p.strength !== -1;
    if (off) this.dispose();
    const change = p.onUvStrengthChanged(next);
    if (off) {
      this.later(
        change,
        (q) => isOn(q.uvStrength),
        (q) => q.onStrengthChanged(-1),
      );
    }
  }

  dispose(): void {
    this.pending?.();
    this.pending = undefined;
    this.turn++;
  }

  private later(
    change: void | Promise<boolean>,
    stillOn: (p: TypeProps) => boolean,
    off: (p: TypeProps) => void,
  ): void {
    const turn = this.turn;
    let outcome: boolean | undefined | 'waiting' = change ? 'waiting' : undefined;
    let due = false;
    const settle = () => {
      if (turn !== this.turn || !due || outcome === 'waiting') return;
      const q = this.props();
      if (outcome ?? stillOn(q)) off(q);
    };
    void change?.then((applied) => {
      outcome = applied;
      settle();
    });
    this.pending = clock.setTimeout(() => {
      this.pending = undefined;
      due = true;
      settle();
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
