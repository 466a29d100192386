/*
 * Serialises a list of draw ops into SVG markup. Each op becomes one element, in list order, and
 * since SVG paints later elements over earlier ones, that order is the stacking order. The layer
 * field is not read, and the result has no enclosing svg element.
 */
import { colorHex, colorOpacity, type DrawOp, type Paint } from './draw_ops';
import { polylineData, sectorData, TEXT_BASELINE } from './svg_path';

/**
 * The ampersand goes first: replaced later, it would turn the "&lt;" made from "<" into
 * "&amp;lt;".
 */
const esc = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function paintAttrs(p: Paint): string {
  const c = colorHex(p.color);
  const o = colorOpacity(p.color);
  // The opacity attribute is written only below 1, so 0xff alpha adds nothing and 0x80 gives
  // 128/255, about 0.502.
  if (p.style === 'fill') return `fill="${c}"${o < 1 ? ` fill-opacity="${o}"` : ''} stroke="none"`;
  return (
    `fill="none" stroke="${c}"${o < 1 ? ` stroke-opacity="${o}"` : ''} stroke-width="${p.strokeWidth}"` +
    ` stroke-linecap="${p.strokeCap}" stroke-linejoin="round"`
  );
}

/** One SVG element per op, as markup. */
export function drawOpsToSvgMarkup(ops: readonly DrawOp[]): string {
  const out: string[] = [];
  for (const op of ops) {
    switch (op.kind) {
      case 'image':
        out.push(
          `<image href="${op.uri}" x="${op.x}" y="${op.y}" width="${op.width}" height="${op.height}" preserveAspectRatio="none"/>`,
        );
        break;
      case 'path':
        out.push(`<path d="${polylineData(op.points, op.closed)}" ${paintAttrs(op.paint)}/>`);
        break;
      case 'circle':
        out.push(`<circle cx="${op.cx}" cy="${op.cy}" r="${op.r}" ${paintAttrs(op.paint)}/>`);
        break;
      case 'sector':
        out.push(`<path d="${sectorData(op)}" ${paintAttrs(op.paint)}/>`);
        break;
      case 'text':
        // SVG places text by its baseline, the op by its top: y 20 at font size 10 gives 29.3.
        out.push(
          `<text x="${op.x}" y="${op.y + op.fontSize * TEXT_BASELINE}" font-size="${op.fontSize}" fill="${colorHex(op.color)}">${esc(op.text)}</text>`,
        );
        break;
    }
  }
  return out.join('');
}
