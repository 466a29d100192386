// The pictures of the stay pages, drawn as vectors, and the frames of the stay explanation.
import Svg, { Circle, G, Path } from 'react-native-svg';
import { AssetRegistry } from '../../../widget/asset_registry';
import { FrameAnimations } from '../../../widget/frame_animation';

/**
 * These paths serve as lookup keys: the .png names lead to the .svg pictures registered below, and
 * the .svga name to frames drawn in code.
 */
export const StayImages = Object.freeze({
  explanation: 'assets/images/disinfect_stay_explanation.png',
  allSelected: 'assets/images/disinfect_stay_all_selec.png',
  partSelected: 'assets/images/disinfect_stay_part_selec.png',
  explanationAni: 'assets/images/disinfect_stay_explanation_ani.svga',
});

AssetRegistry.register({
  [StayImages.explanation]: require('../../../../../assets/images/disinfect_stay_explanation.svg'),
  [StayImages.allSelected]: require('../../../../../assets/images/disinfect_stay_all_selec.svg'),
  [StayImages.partSelected]: require('../../../../../assets/images/disinfect_stay_part_selec.svg'),
});

const FRAMES = 24;

/** A robot that drives to a point, stays there turning while a ring fills, and drives on. */
function drawStay(index: number, size: number) {
  // Dividing by FRAMES - 1 lets the last frame reach the end: index 0 gives 0 and index 23 gives
  // exactly 1.
  const t = index / (FRAMES - 1);
  const arrive = Math.min(1, t / 0.25);
  const leave = Math.max(0, (t - 0.75) / 0.25);
  // Runs from 20 to 60 in the first quarter, rests there for the middle half and ends at 100; t =
  // 0.125 gives 40.
  const x = 20 + 40 * arrive + 40 * leave;
  // Progress of the stay from 0 to 1; at t = 0.5 it is 0.5, a turn of 180 degrees with half the
  // ring filled.
  const staying = t > 0.25 && t < 0.75 ? (t - 0.25) / 0.5 : t >= 0.75 ? 1 : 0;
  const turn = staying * 360;
  const r = 22;
  // The circumference, about 138.2. As the dash gap it is long enough that no second dash shows.
  const ring = 2 * Math.PI * r;
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120">
      <Path d="M10 60 H110" stroke="#C9D3F1" strokeWidth={3} strokeDasharray="6 6" />
      <Circle cx={60} cy={60} r={r} fill="none" stroke="#E9EDF8" strokeWidth={4} />
      <Circle
        cx={60}
        cy={60}
        r={r}
        fill="none"
        stroke="#708FE9"
        strokeWidth={4}
        strokeDasharray={`${ring * staying} ${ring}`}
        transform="rotate(-90 60 60)"
      />
      <G transform={`rotate(${turn} ${x} 60)`}>
        <Circle cx={x} cy={60} r={10} fill="#708FE9" />
        <Path d={`M${x} 52 L${x + 5} 60 L${x - 5} 60 Z`} fill="#FFFFFF" />
      </G>
    </Svg>
  );
}

// At 12 frames a second the 24 frames last two seconds.
FrameAnimations.register(StayImages.explanationAni, {
  frameCount: FRAMES,
  fps: 12,
  draw: drawStay,
});
