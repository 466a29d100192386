// The management tab's vector images, drawn here.
import { Circle, Path, Rect } from 'react-native-svg';
import { VectorRegistry } from '../../widget/vector_image';

/**
 * These constants are both the registry keys and the paths that callers pass to VectorImage.
 */
export const ARROW_RIGHT = 'assets/svg/arrow_right.svg';
export const TIP_ICON = 'assets/svg/common_tip_btn.svg';
export const ORDER_ICON = 'assets/svg/manage_func_order.svg';
export const TASK_DATA_ICON = 'assets/svg/rwsj_icon.svg';

// Registration runs when this module is first imported, so importing one of the constants also
// makes its drawing available.
VectorRegistry.register({
  [ARROW_RIGHT]: {
    viewBox: '0 0 16 16',
    // The line is open and unfilled; without fill="none" it would be painted as a solid triangle.
    paint: (c) => (
      <Path d="M6 3 L11 8 L6 13" stroke={c} strokeWidth={1.6} fill="none" strokeLinecap="round" />
    ),
  },
  [TIP_ICON]: {
    viewBox: '0 0 16 16',
    // Later shapes paint over earlier ones, so the white bar and dot must follow the disc.
    paint: (c) => (
      <>
        <Circle cx={8} cy={8} r={7} fill={c} />
        <Rect x={7.1} y={6.8} width={1.8} height={5} rx={0.9} fill="#FFFFFF" />
        <Circle cx={8} cy={4.6} r={1.1} fill="#FFFFFF" />
      </>
    ),
  },
  [ORDER_ICON]: {
    viewBox: '0 0 40 40',
    // The tile uses the caller's colour at 0.16 opacity, so one colour gives both the pale
    // background and the strong outline.
    paint: (c) => (
      <>
        <Rect x={4} y={4} width={32} height={32} rx={10} fill={c} opacity={0.16} />
        <Rect x={12} y={9} width={16} height={22} rx={3} fill="none" stroke={c} strokeWidth={2.2} />
        <Rect x={16} y={7} width={8} height={4} rx={1.5} fill={c} />
        <Path
          d="M16 17 H24 M16 21 H24 M16 25 H21"
          stroke={c}
          strokeWidth={2}
          strokeLinecap="round"
        />
      </>
    ),
  },
  [TASK_DATA_ICON]: {
    viewBox: '0 0 40 40',
    // The three bars end at the same height, y + height = 27 (19 + 8, 13 + 14, 16 + 11), just
    // above the base line at 29.
    paint: (c) => (
      <>
        <Rect x={4} y={4} width={32} height={32} rx={10} fill={c} opacity={0.16} />
        <Path d="M11 29 H29" stroke={c} strokeWidth={2.2} strokeLinecap="round" />
        <Rect x={12.5} y={19} width={4} height={8} rx={1} fill={c} />
        <Rect x={18} y={13} width={4} height={14} rx={1} fill={c} />
        <Rect x={23.5} y={16} width={4} height={11} rx={1} fill={c} />
      </>
    ),
  },
});
