import { useEffect, useRef, useState } from 'react';
import { Text, View, type GestureResponderEvent, type ViewProps } from 'react-native';
import Svg, { Line, Path } from 'react-native-svg';
import { clock } from '../../../../platform/clock';
import {
  arcPath,
  barBoxes,
  linePath,
  linePoints,
  nearestIndex,
  ringArcs,
  ringHit,
  topRoundedBar,
  type XY,
} from './chart_geometry';

/** Chart changes move linearly over 150 ms; tests switch that off. */
export const ChartAnimation = { enabled: true, durationMs: 150 };

/** A touch on a chart: the datum under it (−1 for none) and where it is in the chart's box. */
export interface ChartTouch {
  index: number;
  x: number;
  y: number;
  /** False once the finger has lifted. */
  down: boolean;
}

export type ChartTouchListener = (touch: ChartTouch) => void;

/** Values that move from what was shown to the new ones, or jump when animation is off. */
export function useTween(target: readonly number[]): readonly number[] {
  const key = target.join(',');
  const [frame, setFrame] = useState<{ key: string; values: readonly number[] }>({
    key: '',
    values: [],
  });
  const last = useRef<readonly number[]>([]);
  const animate = ChartAnimation.enabled && typeof globalThis.requestAnimationFrame === 'function';
  useEffect(() => {
    if (!animate) return;
    const to = key === '' ? [] : key.split(',').map(Number);
    const from = to.map((_, i) => last.current[i] ?? 0);
    const start = clock.now();
    let id = 0;
    const step = () => {
      const t = Math.min(1, (clock.now() - start) / ChartAnimation.durationMs);
      const values = to.map((v, i) => from[i] + (v - from[i]) * t);
      last.current = values;
      setFrame({ key, values });
      if (t < 1) id = globalThis.requestAnimationFrame(step);
    };
    id = globalThis.requestAnimationFrame(step);
    return () => globalThis.cancelAnimationFrame?.(id);
  }, [key, animate]);
  if (!animate) return target;
  if (frame.values.length === target.length) return frame.values;
  return target.map(() => 0);
}

/**
 * Responder props that report touches, none when nobody listens. The drawing inside lets touches
 * through, so that positions are the view's own (on the web they are the target element's).
 */
function touchProps(
  onTouch: ChartTouchListener | undefined,
  hit: (x: number, y: number) => number,
): Partial<ViewProps> {
  if (!onTouch) return {};
  const report = (e: GestureResponderEvent, down: boolean) => {
    const { locationX: x, locationY: y } = e.nativeEvent;
    onTouch({ index: hit(x, y), x, y, down });
  };
  return {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderGrant: (e) => report(e, true),
    onResponderMove: (e) => report(e, true),
    onResponderRelease: (e) => report(e, false),
  };
}

export interface LineSeriesDatum {
  points: readonly XY[];
  color: string;
}

export interface LineChartViewProps {
  points: readonly XY[];
  width: number;
  height: number;
  /** The top of the vertical range, which starts at 0. */
  yMax: number;
  color: string;
  strokeWidth?: number;
  onTouch?: ChartTouchListener;
  testID?: string;
}

/** One line of straight segments, no dots, fill, grid or axes. */
export function LineChartView({ points, color, ...rest }: LineChartViewProps) {
  return <LinesChartView series={[{ points, color }]} {...rest} />;
}

export interface LinesChartViewProps extends Omit<LineChartViewProps, 'points' | 'color'> {
  /** Lines over the same x values. */
  series: readonly LineSeriesDatum[];
  /** A touch farther than this along x from every point touches none (−1); any distance without. */
  hitRadius?: number;
  /** Horizontal grid lines, evenly from the bottom to the top, both included. */
  grid?: GridStyle;
}

/** Lines of straight segments sharing their x values, with an optional horizontal grid. */
export function LinesChartView({
  series,
  width,
  height,
  yMax,
  strokeWidth = 2,
  hitRadius,
  grid,
  onTouch,
  testID,
}: LinesChartViewProps) {
  const flat = useTween(series.flatMap((l) => l.points.map((p) => p.y)));
  const starts = series.map((_, i) => series.slice(0, i).reduce((n, l) => n + l.points.length, 0));
  const lines = series.map((l, li) => {
    const ys = flat.slice(starts[li], starts[li] + l.points.length);
    return linePoints(
      l.points.map((p, i) => ({ x: p.x, y: ys[i] ?? 0 })),
      width,
      height,
      yMax,
    );
  });
  const xs = (lines[0] ?? []).map((p) => p.x);
  const hit = (x: number) => {
    const i = nearestIndex(xs, x);
    return hitRadius !== undefined && i >= 0 && Math.abs(xs[i] - x) > hitRadius ? -1 : i;
  };
  return (
    <View testID={testID} style={{ width, height }} {...touchProps(onTouch, hit)}>
      <View pointerEvents="none">
        <Svg width={width} height={height} style={{ overflow: 'visible' }}>
          {grid ? <GridLines width={width} height={height} {...grid} /> : null}
          {lines.map((at, i) =>
            at.length > 1 ? (
              <Path
                key={i}
                d={linePath(at)}
                stroke={series[i].color}
                strokeWidth={strokeWidth}
                fill="none"
              />
            ) : null,
          )}
        </Svg>
      </View>
    </View>
  );
}

export interface GridStyle {
  /** Spaces between lines. */
  count: number;
  color: string;
  strokeWidth: number;
  opacity?: number;
}

/** Horizontal lines inside an Svg, `count` spaces from the top to the bottom. */
export function GridLines({
  width,
  height,
  count,
  color,
  strokeWidth,
  opacity = 1,
}: GridStyle & { width: number; height: number }) {
  return (
    <>
      {Array.from({ length: count + 1 }, (_, i) => {
        const y = Math.min(
          height - strokeWidth / 2,
          Math.max(strokeWidth / 2, (height * i) / count),
        );
        return (
          <Line
            key={i}
            x1={0}
            y1={y}
            x2={width}
            y2={y}
            stroke={color}
            strokeOpacity={opacity}
            strokeWidth={strokeWidth}
          />
        );
      })}
    </>
  );
}

export interface BarDatum {
  value: number;
  color: string;
  /** Shown under the bar; the empty text for none. */
  label?: string;
}

export interface BarChartViewProps {
  bars: readonly BarDatum[];
  width: number;
  height: number;
  yMax: number;
  barWidth: number;
  topRadius: number;
  /** Lines along the top and the bottom of the bar area. */
  borderColor?: string;
  borderWidth?: number;
  labelColor?: string;
  labelSize?: number;
  grid?: GridStyle;
  onTouch?: ChartTouchListener;
  testID?: string;
}

/** Vertical bars of their own width with rounded top corners, labels below. */
export function BarChartView({
  bars,
  width,
  height,
  yMax,
  barWidth,
  topRadius,
  borderColor,
  borderWidth = 0.5,
  labelColor = '#999999',
  labelSize = 12,
  grid,
  onTouch,
  testID,
}: BarChartViewProps) {
  const values = useTween(bars.map((b) => b.value));
  const boxes = barBoxes(values, width, height, yMax, barWidth);
  const hit = (x: number) =>
    nearestIndex(
      boxes.map((b) => b.centre),
      x,
    );
  const labelWidth = 40;
  return (
    <View testID={testID} style={{ width }} {...touchProps(onTouch, hit)}>
      <View pointerEvents="none">
        <Svg width={width} height={height}>
          {grid ? <GridLines width={width} height={height} {...grid} /> : null}
          {boxes.map((b, i) => (
            <Path key={i} d={topRoundedBar(b, topRadius)} fill={bars[i].color} />
          ))}
          {borderColor ? (
            <>
              <Line
                x1={0}
                y1={borderWidth / 2}
                x2={width}
                y2={borderWidth / 2}
                stroke={borderColor}
                strokeWidth={borderWidth}
              />
              <Line
                x1={0}
                y1={height - borderWidth / 2}
                x2={width}
                y2={height - borderWidth / 2}
                stroke={borderColor}
                strokeWidth={borderWidth}
              />
            </>
          ) : null}
        </Svg>
      </View>
      <View style={{ height: labelSize * 1.6 }}>
        {boxes.map((b, i) =>
          bars[i].label ? (
            <Text
              key={i}
              style={{
                position: 'absolute',
                left: b.centre - labelWidth / 2,
                width: labelWidth,
                textAlign: 'center',
                color: labelColor,
                fontSize: labelSize,
              }}
            >
              {bars[i].label}
            </Text>
          ) : null,
        )}
      </View>
    </View>
  );
}

export interface RingDatum {
  share: number;
  color: string;
  /** Thickness outside the hole. */
  thickness: number;
}

export interface RingChartViewProps {
  sections: readonly RingDatum[];
  hole: number;
  gap?: number;
  /** Where the first section starts; −90 is twelve o'clock. */
  startDeg?: number;
  onTouch?: ChartTouchListener;
  testID?: string;
}

/** A ring of sections, each with its own thickness, around a hole. */
export function RingChartView({
  sections,
  hole,
  gap = 1,
  startDeg = -90,
  onTouch,
  testID,
}: RingChartViewProps) {
  const shares = useTween(sections.map((s) => s.share));
  const size = 2 * (hole + Math.max(0, ...sections.map((s) => s.thickness)));
  const c = size / 2;
  const arcs = ringArcs(
    sections.map((s, i) => ({ share: shares[i], thickness: s.thickness })),
    hole,
    gap,
    startDeg,
  );
  const hit = (x: number, y: number) => ringHit(arcs, c, c, x, y);
  return (
    <View testID={testID} style={{ width: size, height: size }} {...touchProps(onTouch, hit)}>
      <View pointerEvents="none">
        <Svg width={size} height={size}>
          {arcs.map((a, i) => {
            const d = arcPath(a, c, c);
            return d ? <Path key={i} d={d} fill={sections[i].color} /> : null;
          })}
        </Svg>
      </View>
    </View>
  );
}

export interface ProportionalBarDatum {
  /** 0…1 of the width. */
  fraction: number;
  color: string;
}

export interface ProportionalBarsProps {
  rows: readonly ProportionalBarDatum[];
  barHeight: number;
  spacing: number;
  rightRadius: number;
  testID?: string;
}

/** Plain horizontal bars, each its fraction of the width. */
export function ProportionalBars({
  rows,
  barHeight,
  spacing,
  rightRadius,
  testID,
}: ProportionalBarsProps) {
  const fractions = useTween(rows.map((r) => r.fraction));
  return (
    <View testID={testID}>
      {rows.map((row, i) => (
        <View
          key={i}
          style={{ height: barHeight, marginTop: i === 0 ? 0 : spacing, flexDirection: 'row' }}
        >
          <View
            testID={testID ? `${testID}-bar` : undefined}
            style={{
              width: `${Math.max(0, Math.min(1, fractions[i])) * 100}%`,
              backgroundColor: row.color,
              borderTopRightRadius: rightRadius,
              borderBottomRightRadius: rightRadius,
            }}
          />
        </View>
      ))}
    </View>
  );
}
