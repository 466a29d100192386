import { memo, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DrawOp } from '../painter/draw_ops';
import { drawOpsToSvgMarkup } from '../painter/svg_string';
import type { StaticLayersProps } from './static_layers';

export type { StaticLayersProps } from './static_layers';

/** The font the page's own texts use, for labels drawn inside a picture. */
const FONT = '-apple-system, BlinkMacSystemFont, Segoe UI, Roboto, Helvetica, Arial, sans-serif';
/** Most pixels a drawing keeps; a larger map is drawn at a lower resolution. */
const MAX_PIXELS = 4096 * 4096;

/** A whole SVG document of the two layers, bottom first. */
export function staticLayersMarkup({ width, height, below, above }: StaticLayersProps): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"` +
    ` viewBox="0 0 ${width} ${height}" font-family="${FONT}">` +
    `<g>${drawOpsToSvgMarkup(below)}</g><g>${drawOpsToSvgMarkup(above)}</g></svg>`
  );
}

/** What the drawing shows in words, for those who cannot see it: its labels. */
export function drawingLabel(ops: readonly DrawOp[]): string {
  return ops.flatMap((op) => (op.kind === 'text' ? [op.text] : [])).join(', ');
}

/**
 * On the web the two layers are one raster: drawn once into a canvas when their data change, so
 * that a pose, a pan or a zoom only moves pixels, instead of the browser hit-testing, laying out
 * and painting one element per point, area and path. The canvas says while it is being drawn
 * (`data-pending`).
 */
export const StaticLayers = memo(function StaticLayers(props: StaticLayersProps) {
  const { width, height, below, above } = props;
  const canvas = useRef<HTMLCanvasElement | null>(null);
  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const k = Math.min(1, Math.sqrt(MAX_PIXELS / Math.max(1, width * height)));
    const markup = staticLayersMarkup({ width, height, below, above });
    const url = URL.createObjectURL(new Blob([markup], { type: 'image/svg+xml' }));
    const picture = new Image();
    let live = true;
    el.dataset.pending = '1';
    picture.onload = () => {
      URL.revokeObjectURL(url);
      if (!live) return;
      el.width = Math.max(1, Math.round(width * k));
      el.height = Math.max(1, Math.round(height * k));
      el.getContext('2d')?.drawImage(picture, 0, 0, el.width, el.height);
      delete el.dataset.pending;
    };
    // A drawing that cannot be made leaves the last one.
    picture.onerror = () => {
      URL.revokeObjectURL(url);
      if (live) delete el.dataset.pending;
    };
    picture.src = url;
    return () => {
      live = false;
    };
  }, [width, height, below, above]);
  return (
    <View style={[styles.layer, { width, height }]} pointerEvents="none">
      <canvas
        ref={canvas}
        data-testid="robot-map-drawing"
        role="img"
        aria-label={drawingLabel([...below, ...above])}
        style={{ display: 'block', width, height, pointerEvents: 'none' }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0 },
});
