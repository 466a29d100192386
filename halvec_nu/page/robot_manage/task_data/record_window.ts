import { w } from '../../../src/common/res/app_dimens';
import { TASK_PAGE_SIZE } from '../task_data_request_param';

/** The cards drawn: from `first` to `last`, with the room the others take above and below. */
export interface WindowRange {
  first: number;
  last: number;
  /** Height of the cards above `first`, px. */
  above: number;
  /** Height of the cards below `last`, px. */
  below: number;
}

/**
 * Where the cards of a list stand: the heights of the cards drawn so far, by key, and for the
 * others the height of the first card drawn (an estimate that does not move, so that the room of
 * cards not yet drawn stays as it was); from these, which cards a view at an offset comes to.
 */
export class RecordWindow {
  private readonly heights = new Map<string, number>();
  private keys: readonly string[] = [];
  /** Top of each card and, last, the end of the cards; undefined until asked after a change. */
  private tops: Float64Array | undefined;
  private guess: number;

  constructor(fallback: number) {
    this.guess = fallback;
  }

  /** The list's cards, in order. Heights of cards no longer listed are forgotten. */
  setKeys(keys: readonly string[]): void {
    if (keys === this.keys) return;
    const kept = new Set(keys);
    for (const k of this.heights.keys()) if (!kept.has(k)) this.heights.delete(k);
    this.keys = keys;
    this.tops = undefined;
  }

  /** A card's height as drawn. True when it differs from what it was taken for. */
  measured(key: string, height: number): boolean {
    const was = this.heights.get(key);
    if (was !== undefined && Math.abs(was - height) < 0.5) return false;
    const before = this.heightOf(key);
    if (this.heights.size === 0 && was === undefined) this.guess = height;
    this.heights.set(key, height);
    this.tops = undefined;
    return Math.abs(before - height) >= 0.5;
  }

  private heightOf(key: string): number {
    return this.heights.get(key) ?? this.guess;
  }

  private layout(): Float64Array {
    if (this.tops) return this.tops;
    const tops = new Float64Array(this.keys.length + 1);
    let y = 0;
    this.keys.forEach((k, i) => {
      tops[i] = y;
      y += this.heights.get(k) ?? this.guess;
    });
    tops[this.keys.length] = y;
    return (this.tops = tops);
  }

  /** The first card whose bottom is below `y` (the count of cards when none is). */
  private indexAt(y: number): number {
    const tops = this.layout();
    let lo = 0;
    let hi = this.keys.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (tops[mid + 1]! <= y) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /**
   * The cards from `beyond` px above the view to `beyond` below it, a view `view` high at
   * `offset`; with `toEnd`, every card from there to the last.
   */
  range(offset: number, view: number, beyond: number, toEnd: boolean): WindowRange {
    const n = this.keys.length;
    const tops = this.layout();
    if (n === 0) return { first: 0, last: -1, above: 0, below: 0 };
    const first = Math.min(this.indexAt(offset - beyond), n - 1);
    const last = toEnd
      ? n - 1
      : Math.max(first, Math.min(this.indexAt(offset + view + beyond), n - 1));
    return { first, last, above: tops[first]!, below: tops[n]! - tops[last + 1]! };
  }

  /** `range` with the cards below it drawn down to `last`. */
  downTo(range: WindowRange, last: number): WindowRange {
    const tops = this.layout();
    const n = this.keys.length;
    const to = Math.min(Math.max(range.last, last), n - 1);
    return { ...range, last: to, below: tops[n]! - tops[to + 1]! };
  }

  /** The top of a card, px; the end of the cards for one past the last. */
  top(index: number): number {
    const tops = this.layout();
    return tops[Math.min(Math.max(index, 0), this.keys.length)]!;
  }
}

/** How far beyond the view cards are drawn, px. */
const NEAR = 250;
/** How far below the view cards once drawn are kept, px: about a page of them. */
const KEEP = TASK_PAGE_SIZE * w(120);
/** A card's height before any is measured, px. */
const FIRST_GUESS = w(135);

/** How near the end, in view heights, the next page is asked for. */
export const END_THRESHOLD = 0.2;

/** Where the view stands in its content, px. */
export interface ScrollPlace {
  offset: number;
  view: number;
  content: number;
}

/**
 * Tells when the end comes near: once on coming within the threshold, again once the content
 * grew (a page came and the view is still near its end) or after the view left the end and came
 * back (a page that failed is asked again).
 */
export class EndWatch {
  private place: ScrollPlace = { offset: 0, view: 0, content: 0 };
  private told = false;

  /** True when the end is to be told now. */
  update(change: Partial<ScrollPlace>): boolean {
    const was = this.place;
    this.place = { ...was, ...change };
    const { offset, view, content } = this.place;
    if (content !== was.content) this.told = false;
    const near = view > 0 && content - offset - view < END_THRESHOLD * view;
    if (!near) this.told = false;
    else if (!this.told) return (this.told = true);
    return false;
  }

  get at(): ScrollPlace {
    return this.place;
  }
}

const sameRange = (a: WindowRange, b: WindowRange) =>
  a.first === b.first && a.last === b.last && a.above === b.above && a.below === b.below;

/**
 * The cards a list draws: those near its view, and near the end while more can come every card
 * from the view to the last, so that a page appended comes whole; that is kept until a scroll
 * leaves the end (the last page too comes whole). The first page comes to a list at its end.
 */
export class DrawnCards {
  readonly places = new RecordWindow(FIRST_GUESS);
  readonly watch = new EndWatch();
  private ahead = true;
  private more = true;
  /** The range last put on screen. */
  private drawn: WindowRange | undefined;

  setDrawn(range: WindowRange): void {
    this.drawn = range;
  }

  setMore(more: boolean): void {
    this.more = more;
  }

  /** The view scrolled to `place`. */
  scrolled(place: ScrollPlace): void {
    const end = place.content - place.offset - place.view < place.view;
    this.ahead = end && (this.more || this.ahead);
  }

  range(): WindowRange {
    const { offset, view } = this.watch.at;
    const near = this.places.range(offset, view, NEAR, this.ahead);
    // Cards drawn below stay while within a page of the view: a page that came whole is not
    // taken down again as the view goes on towards it.
    const was = this.drawn;
    if (was && was.last > near.last && this.places.top(was.last) < offset + view + KEEP)
      return this.places.downTo(near, was.last);
    return near;
  }

  /** Whether the range to draw is not the one on screen. */
  get moved(): boolean {
    return this.drawn !== undefined && !sameRange(this.drawn, this.range());
  }
}
