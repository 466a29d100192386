/** Where a chart's data lands in its box, and which datum a touch at a point is on. */

export interface XY {
  x: number;
  y: number;
}

/** The box's positions of points whose x runs over its range and y from 0 to `yMax`. */
export function linePoints(
  points: readonly XY[],
  width: number,
  height: number,
  yMax: number,
): XY[] {
  if (points.length === 0) return [];
  const xs = points.map((p) => p.x);
  const minX = Math.min(...xs);
  const span = Math.max(...xs) - minX;
  return points.map((p) => ({
    x: span > 0 ? ((p.x - minX) / span) * width : width / 2,
    y: yMax > 0 ? height - (Math.max(0, Math.min(p.y, yMax)) / yMax) * height : height,
  }));
}

/** Straight segments through the positions. */
export function linePath(at: readonly XY[]): string {
  return at.map((p, i) => `${i === 0 ? 'M' : 'L'}${round(p.x)} ${round(p.y)}`).join(' ');
}

export interface BarBox {
  x: number;
  y: number;
  width: number;
  height: number;
  /** The centre of the bar's slot, where its label goes. */
  centre: number;
}

/** Bars in their given order, each in an equal slot of the width, growing from the bottom. */
export function barBoxes(
  values: readonly number[],
  width: number,
  height: number,
  yMax: number,
  barWidth: number,
): BarBox[] {
  const slot = values.length > 0 ? width / values.length : 0;
  return values.map((v, i) => {
    const h = yMax > 0 ? (Math.max(0, Math.min(v, yMax)) / yMax) * height : 0;
    const centre = slot * (i + 0.5);
    return { x: centre - barWidth / 2, y: height - h, width: barWidth, height: h, centre };
  });
}

/** A bar's outline with its top corners rounded. */
export function topRoundedBar(b: BarBox, radius: number): string {
  if (b.height <= 0) return '';
  const r = Math.min(radius, b.width / 2, b.height);
  const { x, y, width: w, height: h } = b;
  return (
    `M${round(x)} ${round(y + h)} L${round(x)} ${round(y + r)} ` +
    `Q${round(x)} ${round(y)} ${round(x + r)} ${round(y)} L${round(x + w - r)} ${round(y)} ` +
    `Q${round(x + w)} ${round(y)} ${round(x + w)} ${round(y + r)} L${round(x + w)} ${round(y + h)} Z`
  );
}

export interface RingSection {
  share: number;
  /** Thickness of the section outside the hole. */
  thickness: number;
}

export interface RingArc {
  start: number;
  end: number;
  inner: number;
  outer: number;
}

/**
 * Sections around a hole, clockwise from `startDeg` (−90 is twelve o'clock), each its share of the
 * whole turn, `gap` apart along the middle of the ring.
 */
export function ringArcs(
  sections: readonly RingSection[],
  hole: number,
  gap: number,
  startDeg = -90,
): RingArc[] {
  const total = sections.reduce((s, x) => s + Math.max(0, x.share), 0);
  let angle = (startDeg * Math.PI) / 180;
  return sections.map((s) => {
    const sweep = total > 0 ? (Math.max(0, s.share) / total) * 2 * Math.PI : 0;
    const outer = hole + s.thickness;
    const half = sections.length > 1 ? gap / 2 / ((hole + outer) / 2) : 0;
    const arc = { start: angle + half, end: angle + sweep - half, inner: hole, outer };
    angle += sweep;
    return arc;
  });
}

/** An annular sector around (cx, cy); the empty text when the gap eats it. */
export function arcPath(a: RingArc, cx: number, cy: number): string {
  const sweep = a.end - a.start;
  if (sweep <= 0) return '';
  if (sweep >= 2 * Math.PI - 1e-9) {
    const half = { ...a, end: a.start + Math.PI };
    return `${arcPath(half, cx, cy)} ${arcPath({ ...a, start: a.start + Math.PI }, cx, cy)}`;
  }
  const large = sweep > Math.PI ? 1 : 0;
  const pt = (r: number, t: number) =>
    `${round(cx + r * Math.cos(t))} ${round(cy + r * Math.sin(t))}`;
  return (
    `M${pt(a.outer, a.start)} A${round(a.outer)} ${round(a.outer)} 0 ${large} 1 ${pt(a.outer, a.end)} ` +
    `L${pt(a.inner, a.end)} A${round(a.inner)} ${round(a.inner)} 0 ${large} 0 ${pt(a.inner, a.start)} Z`
  );
}

/** The datum whose x lies nearest to a touch; −1 when there is none. */
export function nearestIndex(xs: readonly number[], x: number): number {
  let best = -1;
  let dist = Infinity;
  xs.forEach((v, i) => {
    const d = Math.abs(v - x);
    if (d < dist) {
      dist = d;
      best = i;
    }
  });
  return best;
}

/** The ring section under a touch at (x, y) around (cx, cy); −1 in the hole, outside or a gap. */
export function ringHit(
  arcs: readonly RingArc[],
  cx: number,
  cy: number,
  x: number,
  y: number,
): number {
  const r = Math.hypot(x - cx, y - cy);
  let t = Math.atan2(y - cy, x - cx);
  return arcs.findIndex((a) => {
    if (r < a.inner || r > a.outer) return false;
    while (t < a.start) t += 2 * Math.PI;
    while (t > a.start + 2 * Math.PI) t -= 2 * Math.PI;
    return t <= a.end;
  });
}

function round(v: number): number {
  return Math.round(v * 100) / 100;
}
