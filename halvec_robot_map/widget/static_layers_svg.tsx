import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg from 'react-native-svg';
import type { DrawOp } from '../painter/draw_ops';
import { MapLayerSvg } from './map_layer_svg';

export interface StaticLayersProps {
  width: number;
  height: number;
  below: readonly DrawOp[];
  above: readonly DrawOp[];
}

/** Two layers that do not move with the robot, in an SVG of their own; drawn again only when their data change. */
export const SvgStaticLayers = memo(function SvgStaticLayers({
  width,
  height,
  below,
  above,
}: StaticLayersProps) {
  return (
    <View style={[styles.layer, { width, height }]} pointerEvents="none">
      <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
        <MapLayerSvg ops={below} />
        <MapLayerSvg ops={above} />
      </Svg>
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0 },
});
