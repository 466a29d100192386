import { memo, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { drawOpsToSvgMarkup } from '../painter/svg_string';
import type { StaticLayersProps } from './static_layers';

export type { StaticLayersProps } from './static_layers';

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

/**
 * On the web the two layers are one picture: the browser rasters it once and a pose only moves
 * the robot's small layers above it, instead of hit-testing and committing one element per point,
 * area and path. Drawn again only when their data change.
 */
export const StaticLayers = memo(function StaticLayers(props: StaticLayersProps) {
  const { width, height, below, above } = props;
  const src = useMemo(
    () =>
      URL.createObjectURL(
        new Blob([staticLayersMarkup({ width, height, below, above })], {
          type: 'image/svg+xml',
        }),
      ),
    [width, height, below, above],
  );
  // A loaded picture stays on screen after its address is let go.
  useEffect(
    () => () => {
      URL.revokeObjectURL(src);
    },
    [src],
  );
  return (
    <View style={[styles.layer, { width, height }]} pointerEvents="none">
      <img
        data-testid="robot-map-drawing"
        src={src}
        alt=""
        draggable={false}
        width={width}
        height={height}
        style={{ display: 'block', width, height, pointerEvents: 'none', userSelect: 'none' }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0 },
});
