/*
 * Draws the progress arc as one dash of a circle's stroke, above the optional track.
 */
import Svg, { Circle } from 'react-native-svg';

export interface RingProps {
  size: number;
  strokeWidth: number;
  color: string;
  trackColor?: string;
}

/** The arc of the progress indicator, on its track when one is given. */
export default function CircularProgressRing({ size, strokeWidth, color, trackColor }: RingProps) {
  // Half the stroke lies outside the radius; size 36 with stroke 4 gives 16.
  const radius = (size - strokeWidth) / 2;
  // The dash pattern's gap is a whole circumference, so a single arc shows.
  const length = 2 * Math.PI * radius;
  const ring = { cx: size / 2, cy: size / 2, r: radius, strokeWidth, fill: 'none' };
  return (
    <Svg width={size} height={size}>
      {trackColor ? <Circle {...ring} stroke={trackColor} /> : null}
      <Circle
        {...ring}
        stroke={color}
        strokeLinecap="round"
        strokeDasharray={`${length * 0.28} ${length}`}
      />
    </Svg>
  );
}
