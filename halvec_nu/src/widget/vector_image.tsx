import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg from 'react-native-svg';

/** A drawing of ours: its view box and its shapes in one colour. */
export interface VectorDrawing {
  viewBox: string;
  paint(color: string): ReactNode;
}

const drawings = new Map<string, VectorDrawing>();

/** Vector images by the asset path the app names them with, drawn with react-native-svg. */
export const VectorRegistry = {
  register(entries: Record<string, VectorDrawing>): void {
    for (const [path, d] of Object.entries(entries)) drawings.set(path, d);
  },
  resolve(path: string): VectorDrawing | undefined {
    return drawings.get(path);
  },
};

export interface VectorImageProps {
  path: string;
  /** The tint of the whole drawing. */
  color: string;
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A registered vector image in one colour; nothing for a path no drawing is registered for. */
export function VectorImage({ path, color, width, height, style, testID }: VectorImageProps) {
  const d = drawings.get(path);
  if (!d) return null;
  return (
    <Svg width={width} height={height} viewBox={d.viewBox} style={style} testID={testID}>
      {d.paint(color)}
    </Svg>
  );
}
