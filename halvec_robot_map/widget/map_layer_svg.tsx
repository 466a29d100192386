/*
 * Renders draw ops as react-native-svg elements inside one group. Each op is turned into an
 * element by its kind, with the path data and text baseline taken from the helpers in svg_path.
 * Order in the list is the stacking order, later ops on top.
 */
import { memo, type ReactElement } from 'react';
import { Circle, G, Image as SvgImage, Path, Text as SvgText } from 'react-native-svg';
import { colorHex, colorOpacity, type DrawOp, type Paint } from '../painter/draw_ops';
import { polylineData, sectorData, TEXT_BASELINE } from '../painter/svg_path';

/**
 * A fill switches the stroke off and a stroke switches the fill off, because SVG shapes are filled
 * black by default.
 */
function paintProps(p: Paint) {
  const color = colorHex(p.color);
  const opacity = colorOpacity(p.color);
  if (p.style === 'fill') return { fill: color, fillOpacity: opacity, stroke: 'none' };
  return {
    fill: 'none',
    stroke: color,
    strokeOpacity: opacity,
    strokeWidth: p.strokeWidth,
    strokeLinecap: p.strokeCap,
    strokeLinejoin: 'round' as const,
  };
}

/**
 * The key is the op's index, so when a list changes, React matches elements by position and not by
 * content.
 */
function element(op: DrawOp, key: number): ReactElement {
  switch (op.kind) {
    case 'image':
      return (
        <SvgImage
          key={key}
          href={op.uri}
          x={op.x}
          y={op.y}
          width={op.width}
          height={op.height}
          preserveAspectRatio="none"
        />
      );
    case 'path':
      return <Path key={key} d={polylineData(op.points, op.closed)} {...paintProps(op.paint)} />;
    case 'circle':
      return <Circle key={key} cx={op.cx} cy={op.cy} r={op.r} {...paintProps(op.paint)} />;
    case 'sector':
      return <Path key={key} d={sectorData(op)} {...paintProps(op.paint)} />;
    case 'text':
      // The y given is the baseline: an op at y 20 with font size 10 is placed at 29.3.
      return (
        <SvgText
          key={key}
          x={op.x}
          y={op.y + op.fontSize * TEXT_BASELINE}
          fontSize={op.fontSize}
          fill={colorHex(op.color)}
        >
          {op.text}
        </SvgText>
      );
  }
}

/** One layer of a map frame; re-rendered only when its draw list changes. */
export const MapLayerSvg = memo(function MapLayerSvg({ ops }: { ops: readonly DrawOp[] }) {
  // memo compares ops by reference, so a change needs a new array; pushing into the old one would
  // not redraw.
  return <G>{ops.map(element)}</G>;
});
