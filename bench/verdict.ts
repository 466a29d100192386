import { writeFileSync } from 'node:fs';

/**
 * The checks a benchmark's figures must pass. Two kinds:
 * - `moves`: the figure with the benchmark's own cost switched on (on the app's side, timed in
 *   the same run) must be clearly above the figure without it, or the benchmark cannot see the
 *   cost it names;
 * - `goal`: an app/baseline ratio (or a size) must stay at or under its limit.
 * A failed check makes the run exit 1; `finish` writes the figures and the checks to BENCH_OUT.
 */
export interface Check {
  name: string;
  kind: 'moves' | 'goal';
  value: number;
  limit: number;
  ok: boolean;
}

export class Verdict {
  readonly checks: Check[] = [];

  /** `costed / plain` must reach `atLeast` (1.15 unless given). */
  moves(name: string, plain: number, costed: number, atLeast = 1.15): boolean {
    const value = plain > 0 ? costed / plain : Number.NaN;
    return this.add({ name, kind: 'moves', value, limit: atLeast, ok: value >= atLeast });
  }

  /** `value` must not exceed `atMost`. */
  goal(name: string, value: number, atMost: number): boolean {
    return this.add({ name, kind: 'goal', value, limit: atMost, ok: value <= atMost });
  }

  get failed(): Check[] {
    return this.checks.filter((c) => !c.ok);
  }

  private add(c: Check): boolean {
    this.checks.push(c);
    const sign = c.kind === 'moves' ? '>=' : '<=';
    console.log(
      `${c.ok ? 'ok' : 'FAILED'} | ${c.kind} | ${c.name} | ${round(c.value)} ${sign} ${c.limit}`,
    );
    return c.ok;
  }

  /** Writes `{ ...figures, checks }` to BENCH_OUT and sets the exit code from the checks. */
  finish(figures: object): void {
    const out = process.env.BENCH_OUT;
    if (out) writeFileSync(out, JSON.stringify({ ...figures, checks: this.checks }, null, 2));
    const failed = this.failed;
    if (failed.length) {
      console.log(`${failed.length} check(s) failed: ${failed.map((c) => c.name).join(', ')}`);
      process.exitCode = 1;
    }
  }
}

const round = (x: number) => (Number.isFinite(x) ? Math.round(x * 100) / 100 : x);
