// The frames of the disinfection guides' animations, drawn here and keyed by their asset paths.
import type { ReactNode } from 'react';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';
import { FrameAnimations } from '../../widget/frame_animation';

export const DisinfectAnimations = Object.freeze({
  pressEstop: 'assets/images/disinfect_manual_please_press_estop.svga',
  takeOff: 'assets/images/disinfect_manual_please_take_off.svga',
  takeOn: 'assets/images/disinfect_manual_please_take_on.svga',
  aimTo: 'assets/images/disinfect_change_map_aim_to.svga',
});

/**
 * Twelve frames at 8 per second make one pass of 1.5 s. The drawing code divides by `FRAMES / 2`
 * and by `FRAMES - 1`, so the count must stay above 1.
 */
const FRAMES = 12;
const FPS = 8;
const BLUE = '#708FE9';

/** The robot seen from the side, its left edge at x. */
function Robot({ x, estopDown = false }: { x: number; estopDown?: boolean }) {
  // The wheels reach y 82 + 4 = 86, the ground line of `Frame`. The button's lower edge stays on
  // the body's top at y 22 in both states: 14 + 8 when up, 17 + 5 when pressed.
  return (
    <G>
      <Rect
        x={x}
        y={22}
        width={36}
        height={58}
        rx={10}
        fill="#FFFFFF"
        stroke={BLUE}
        strokeWidth={3}
      />
      <Rect x={x + 8} y={32} width={20} height={10} rx={3} fill="#DCE5FF" />
      <Rect
        x={x + 14}
        y={estopDown ? 17 : 14}
        width={8}
        height={estopDown ? 5 : 8}
        rx={2}
        fill="#F06A6A"
      />
      <Circle cx={x + 9} cy={82} r={4} fill={BLUE} />
      <Circle cx={x + 27} cy={82} r={4} fill={BLUE} />
    </G>
  );
}

function Pile() {
  // Stands on the same ground, 40 + 46 = 86, and ends at x 20, just left of a robot drawn at x 22.
  return (
    <G>
      <Rect x={6} y={40} width={14} height={46} rx={3} fill="#C9D3EE" />
      <Path d="M11 52 l4 -6 v5 h3 l-4 6 v-5 z" fill="#FFFFFF" />
    </G>
  );
}

function Frame({ size, children }: { size: number; children: ReactNode }) {
  // The 120 by 100 drawing is fitted into a square by its width and centred: at size 240 the scale
  // is 2, with 20 left free above and below.
  return (
    <Svg width={size} height={size} viewBox="0 0 120 100">
      <Rect x={0} y={86} width={120} height={2} fill="#E4E9F8" />
      {children}
    </Svg>
  );
}

/** 0 to 1 and back over the frames. */
const swing = (i: number): number => 1 - Math.abs(i / (FRAMES / 2) - 1);

FrameAnimations.register(DisinfectAnimations.pressEstop, {
  frameCount: FRAMES,
  fps: FPS,
  draw: (i, size) => {
    // `t` is 0 at frame 0, 1 at frame 6 and about 0.17 at frame 11, so the loop closes without a
    // jump. The button is drawn pressed while `t` is above 0.6, which is frames 4 to 8.
    const t = swing(i);
    return (
      <Frame size={size}>
        <Pile />
        <Robot x={22} estopDown={t > 0.6} />
        <Path
          d={`M${44 + 10 * (1 - t)} ${2 + 10 * (1 - t)} l-6 10 h10 z`}
          fill="#F5A04A"
          opacity={0.9}
        />
      </Frame>
    );
  },
});

/** The robot rolled from `from` to `to` beside its pile, an arrow showing the way. */
function rolling(from: number, to: number, arrow: string) {
  return {
    frameCount: FRAMES,
    fps: FPS,
    // Dividing by `FRAMES - 1` puts the last frame exactly at `to`: from 22 to 78, frame 0 is at
    // 22 and frame 11 at 78. The position doesn't swing back, so the movement reads one way only.
    draw: (i: number, size: number) => (
      <Frame size={size}>
        <Pile />
        <Robot x={from + (i / (FRAMES - 1)) * (to - from)} estopDown />
        <Path d={arrow} stroke={BLUE} strokeWidth={3} fill="none" />
      </Frame>
    ),
  };
}

// At x 78 the robot's right edge is at 114, still inside the 120 wide view.
FrameAnimations.register(
  DisinfectAnimations.takeOff,
  rolling(22, 78, 'M96 50 h14 m-5 -5 l5 5 l-5 5'),
);
// The same path with its ends swapped and the arrow mirrored.
FrameAnimations.register(
  DisinfectAnimations.takeOn,
  rolling(78, 22, 'M112 50 h-14 m5 -5 l-5 5 l5 5'),
);

FrameAnimations.register(DisinfectAnimations.aimTo, {
  frameCount: FRAMES,
  fps: FPS,
  // Only the beam changes, from opacity 0.15 at frame 0 to 0.5 at frame 6. It runs from the
  // robot's right edge, 14 + 36 = 50, to the full height of the code at x 92.
  draw: (i, size) => {
    const t = swing(i);
    return (
      <Frame size={size}>
        <Robot x={14} />
        <Path d="M50 36 L92 24 L92 64 Z" fill={BLUE} opacity={0.15 + 0.35 * t} />
        <Rect
          x={92}
          y={24}
          width={22}
          height={40}
          rx={2}
          fill="#FFFFFF"
          stroke="#333333"
          strokeWidth={2}
        />
        <Rect x={96} y={28} width={6} height={6} fill="#333333" />
        <Rect x={104} y={28} width={6} height={6} fill="#333333" />
        <Rect x={96} y={54} width={6} height={6} fill="#333333" />
        <Rect x={105} y={44} width={4} height={4} fill="#333333" />
        <Rect x={97} y={40} width={4} height={8} fill="#333333" />
      </Frame>
    );
  },
});
