import { memo, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DrawOp } from '../painter/draw_ops';
import { drawOpsToSvgMarkup } from '../painter/svg_string';
import type { StaticLayersProps } from './static_layers_svg';

export type { StaticLayersProps } from './static_layers_svg';

/** From this many shapes on, the two layers are one picture rather than elements. */
export const PICTURE_FROM_OPS = 2000;

/** The font the page's own texts use, for labels drawn inside a picture. */
const FONT = '-apple-system, BlinkMacSystemFont, Segoe UI, Roboto, Helvetica, Arial, sans-serif';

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
 * On the web, layers of many shapes (thousands of points) are one SVG picture: the browser
 * rasters it once, and a pose only moves the robot's small layers above it, instead of
 * hit-testing and committing one element per point. Fewer shapes stay elements, which a moving
 * view costs less to move, written as markup in one go rather than as a component each. Drawn
 * again only when their data change.
 */
export const StaticLayers = memo(function StaticLayers(props: StaticLayersProps) {
  const many = props.below.length + props.above.length >= PICTURE_FROM_OPS;
  return many ? <PictureLayers {...props} /> : <MarkupLayers {...props} />;
});

function MarkupLayers({ width, height, below, above }: StaticLayersProps) {
  // The painter's markup: numbers, colours, a checked data address and escaped texts only.
  const belowHtml = useMarkup(below);
  const aboveHtml = useMarkup(above);
  return (
    <View style={[styles.layer, { width, height }]} pointerEvents="none">
      <svg
        width={width}
        height={height}
        viewBox={`0 0 ${width} ${height}`}
        style={{ display: 'block', pointerEvents: 'none' }}
      >
        <g dangerouslySetInnerHTML={belowHtml} />
        <g dangerouslySetInnerHTML={aboveHtml} />
      </svg>
    </View>
  );
}

function PictureLayers({ width, height, below, above }: StaticLayersProps) {
  const markup = useMemo(
    () => staticLayersMarkup({ width, height, below, above }),
    [width, height, below, above],
  );
  // The same drawing is not made again.
  const src = useMemo(
    () => URL.createObjectURL(new Blob([markup], { type: 'image/svg+xml' })),
    [markup],
  );
  // A loaded picture stays on screen after its address is let go.
  useEffect(() => () => URL.revokeObjectURL(src), [src]);
  const label = useMemo(() => drawingLabel([...below, ...above]), [below, above]);
  return (
    <View style={[styles.layer, { width, height }]} pointerEvents="none">
      <img
        data-testid="robot-map-drawing"
        src={src}
        alt={label}
        draggable={false}
        width={width}
        height={height}
        style={{ display: 'block', width, height, pointerEvents: 'none', userSelect: 'none' }}
      />
    </View>
  );
}

/** A layer's markup, the same object while the markup is the same, so the page is not written again. */
function useMarkup(ops: readonly DrawOp[]): { __html: string } {
  const html = useMemo(() => drawOpsToSvgMarkup(ops), [ops]);
  return useMemo(() => ({ __html: html }), [html]);
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0 },
});
