/*
 * Lays a dashed SVG outline behind its children. The outline needs pixel sizes, so the first
 * render shows the children alone; `onLayout` then stores the measured size, and the next render
 * adds the drawing.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

export interface DashedBorderBoxProps {
  children: ReactNode;
  color?: string;
  radius?: number;
  strokeWidth?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A box whose border is dashed, 5 on and 4 off, around rounded corners. */
export function DashedBorderBox({
  children,
  color = '#708FE9',
  radius = 8,
  strokeWidth = 1,
  style,
  testID,
}: DashedBorderBoxProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A stroke is centred on its path, so half of it would be cut off at the box's edge without this
  // inset.
  const inset = strokeWidth / 2;
  return (
    <View
      style={style}
      testID={testID}
      onLayout={(e) => {
        const { width, height } = e.nativeEvent.layout;
        // Returning the same object for an unchanged size lets React skip the needless render.
        setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
      }}
    >
      {size.width > 0 ? (
        <Svg
          style={StyleSheet.absoluteFill}
          width={size.width}
          height={size.height}
          pointerEvents="none"
        >
          <Rect
            x={inset}
            y={inset}
            width={Math.max(0, size.width - strokeWidth)}
            height={Math.max(0, size.height - strokeWidth)}
            rx={radius}
            ry={radius}
            fill="none"
            stroke={color}
            strokeWidth={strokeWidth}
            strokeDasharray="5 4"
          />
        </Svg>
      ) : null}
      {children}
    </View>
  );
}
