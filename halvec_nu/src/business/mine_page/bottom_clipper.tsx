import type { ReactNode } from 'react';
import { useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { ClipPath, Defs, Path, Rect } from 'react-native-svg';

/**
 * The header band's outline for a band of w by h: down the left edge to h - c, a quadratic curve
 * through the bottom centre's control point to (w, h - c), up the right edge and back along the top.
 */
export function bottomClipperPath(w: number, h: number, c: number): string {
  return `M0 0 L0 ${h - c} Q${w / 2} ${h} ${w} ${h - c} L${w} 0 Z`;
}

export interface BottomClipperProps {
  color: string;
  /** The depth of the curve. */
  curve: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** A band of one colour whose lower edge bulges down in the middle; children sit over it. */
export function BottomClipper({ color, curve, style, children, testID }: BottomClipperProps) {
  const [size, setSize] = useState({ w: 0, h: 0 });
  return (
    <View
      style={style}
      testID={testID}
      onLayout={(e) => setSize({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height })}
    >
      {size.w > 0 ? (
        <Svg width={size.w} height={size.h} style={{ position: 'absolute', left: 0, top: 0 }}>
          <Defs>
            <ClipPath id="bottom-clipper">
              <Path d={bottomClipperPath(size.w, size.h, curve)} />
            </ClipPath>
          </Defs>
          <Rect
            x={0}
            y={0}
            width={size.w}
            height={size.h}
            fill={color}
            clipPath="url(#bottom-clipper)"
          />
        </Svg>
      ) : null}
      {children}
    </View>
  );
}
