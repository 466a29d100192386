import type { DrawOp, Point } from './draw_ops';

const num = (v: number) => {
  const r = Math.round(v * 100) / 100;
  return Object.is(r, -0) ? '0' : String(r);
};

/** The SVG path data of a polyline or polygon. */
export function polylineData(points: readonly Point[], closed: boolean): string {
  if (points.length === 0) return '';
  let d = `M${num(points[0][0])} ${num(points[0][1])}`;
  for (let i = 1; i < points.length; i++) d += `L${num(points[i][0])} ${num(points[i][1])}`;
  return closed ? `${d}Z` : d;
}

/** The SVG path data of a pie: the arc from the start angle, joined to its centre. */
export function sectorData(op: Extract<DrawOp, { kind: 'sector' }>): string {
  const { cx, cy, r, startAngle, sweepAngle } = op;
  const end = startAngle + sweepAngle;
  const x0 = cx + r * Math.cos(startAngle);
  const y0 = cy + r * Math.sin(startAngle);
  const x1 = cx + r * Math.cos(end);
  const y1 = cy + r * Math.sin(end);
  const large = Math.abs(sweepAngle) > Math.PI ? 1 : 0;
  const sweep = sweepAngle >= 0 ? 1 : 0;
  return `M${num(cx)} ${num(cy)}L${num(x0)} ${num(y0)}A${num(r)} ${num(r)} 0 ${large} ${sweep} ${num(x1)} ${num(y1)}Z`;
}

/** Where the first line's baseline sits below a paragraph's top, as a share of the font size. */
export const TEXT_BASELINE = 0.93;
