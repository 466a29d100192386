/*
 * Draws the stamp for a task's end state: tinted shapes with two lines of text over them. One
 * shape table feeds two renderers: on import it is registered as a vector image for native
 * platforms, while on the web it is serialised to SVG text and used as a background image. The
 * look chosen for the status supplies one colour for the shapes and another for the text.
 * Module-level caches keep the built style objects, so stamps that look alike share them.
 */
import { createElement } from 'react';
import { Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Circle, Ellipse, Path } from 'react-native-svg';
import { useS } from '../../src/common/locale_context';
import { w } from '../../src/common/res/app_dimens';
import { VectorImage, VectorRegistry } from '../../src/widget/vector_image';
import { taskStatusLook, type TaskStatus } from './task_status';

export const STAMP = 'assets/svg/rwwc_icon.svg';

/**
 * The outer ellipse fits with its stroke: 50 ± (46 + 2) spans 2 to 98 across, and 35 ± (31 + 2)
 * spans 2 to 68 down.
 */
const VIEW_BOX = '0 0 100 70';

/** The stamp's shapes: the element, its SVG tag, its attributes and which of them takes the colour. */
const SHAPES = [
  {
    el: Ellipse,
    tag: 'ellipse',
    tint: 'stroke',
    at: { cx: 50, cy: 35, rx: 46, ry: 31, fill: 'none', strokeWidth: 4 },
  },
  {
    el: Ellipse,
    tag: 'ellipse',
    tint: 'stroke',
    at: { cx: 50, cy: 35, rx: 38, ry: 24, fill: 'none', strokeWidth: 1.5 },
  },
  {
    el: Path,
    tag: 'path',
    tint: 'stroke',
    at: { d: 'M16 35 H24 M76 35 H84', strokeWidth: 3, strokeLinecap: 'round' },
  },
  { el: Circle, tag: 'circle', tint: 'fill', at: { cx: 50, cy: 8, r: 2.5 } },
  { el: Circle, tag: 'circle', tint: 'fill', at: { cx: 50, cy: 62, r: 2.5 } },
] as const;

VectorRegistry.register({
  [STAMP]: {
    viewBox: VIEW_BOX,
    // The tint name is a computed key, so the same colour lands on stroke for outlines and on fill
    // for dots.
    paint: (c) => (
      <>
        {SHAPES.map((s, i) =>
          createElement(s.el as typeof Path, { key: i, ...s.at, [s.tint]: c } as never),
        )}
      </>
    ),
  },
});

/** The stamp in one colour as an SVG document. */
export function stampMarkup(color: string): string {
  // SVG text needs hyphenated names where the React props are camel case: strokeWidth becomes
  // stroke-width, while cx stays as it is.
  const attr = (name: string, value: string | number) =>
    ` ${name.replace(/[A-Z]/g, (m) => `-${m.toLowerCase()}`)}="${value}"`;
  const shapes = SHAPES.map(
    (s) =>
      `<${s.tag}${Object.entries(s.at)
        .map(([k, v]) => attr(k, v))
        .join('')}${attr(s.tint, color)}/>`,
  ).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${VIEW_BOX}">${shapes}</svg>`;
}

// On the web a list of cards draws many stamps: each colour's stamp becomes one background image,
// made once, instead of an SVG tree per card.
const webStamps = new Map<string, ViewStyle>();
function webStamp(color: string, width: number, height: number): ViewStyle {
  // The size belongs in the key because the cached style carries width and height as well as the
  // colour.
  const key = `${color} ${width} ${height}`;
  let style = webStamps.get(key);
  if (!style) {
    // Encoding is required: a raw # from the colour would start a URL fragment, and the markup's
    // double quotes would end the url("...") string.
    style = {
      width,
      height,
      backgroundImage: `url("data:image/svg+xml,${encodeURIComponent(stampMarkup(color))}")`,
      backgroundSize: '100% 100%',
      backgroundRepeat: 'no-repeat',
    } as ViewStyle;
    webStamps.set(key, style);
  }
  return style;
}

const textColors = new Map<string, object>();
const textColor = (color: string) => {
  let style = textColors.get(color);
  if (!style) textColors.set(color, (style = { color }));
  return style;
};

/** The tilted stamp of a task record's end state. */
export function TaskStatusTagWidget({ status }: { status: TaskStatus | undefined }) {
  const s = useS();
  const look = taskStatusLook(status);
  const width = w(100);
  const height = w(70);
  // An undefined status gives task-status-tag-none, and its look is the INTERRUPTED one.
  const testID = `task-status-tag-${status ?? 'none'}`;
  const text = (
    <Text style={[styles.text, textColor(look.textColor)]}>{`${s.task}\n${look.text}`}</Text>
  );
  if (Platform.OS === 'web') {
    return (
      <View style={[styles.center, webStamp(look.stampColor, width, height)]} testID={testID}>
        {text}
      </View>
    );
  }
  // The text layer comes after the image so that it paints on top, filling the same box to centre
  // itself.
  return (
    <View style={{ width, height }} testID={testID}>
      <VectorImage path={STAMP} color={look.stampColor} width={width} height={height} />
      <View style={[StyleSheet.absoluteFill, styles.center]}>{text}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 12, textAlign: 'center', transform: [{ rotate: '-12deg' }] },
});
