import type { Cancel, Clock } from './clock';

interface Timer {
  id: number;
  at: number;
  fn: () => void;
  every?: number;
}

/** A clock that only moves when told to. */
export class FakeClock implements Clock {
  private time: number;
  private seq = 0;
  private timers: Timer[] = [];

  constructor(start = 0) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  setTimeout(fn: () => void, ms: number): Cancel {
    return this.add({ id: ++this.seq, at: this.time + Math.max(0, ms), fn });
  }

  setInterval(fn: () => void, ms: number): Cancel {
    const every = Math.max(1, ms);
    return this.add({ id: ++this.seq, at: this.time + every, fn, every });
  }

  get pending(): number {
    return this.timers.length;
  }

  /** How long until the next timer falls due, in ms; none when no timer waits. */
  get nextIn(): number | undefined {
    if (!this.timers.length) return undefined;
    return Math.min(...this.timers.map((t) => t.at)) - this.time;
  }

  /** Moves time forward, running every timer that falls due, in order. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      this.timers.sort((a, b) => a.at - b.at || a.id - b.id);
      const next = this.timers[0];
      if (!next || next.at > end) break;
      this.time = next.at;
      if (next.every) next.at += next.every;
      else this.timers.shift();
      next.fn();
    }
    this.time = end;
  }

  private add(t: Timer): Cancel {
    this.timers.push(t);
    return () => {
      this.timers = this.timers.filter((x) => x !== t);
    };
  }
}
