// Our drawings for the plan pages, under the asset paths the pages name them by.
import { Circle, Path, Rect } from 'react-native-svg';
import { AssetRegistry } from '../../widget/asset_registry';
import { VectorRegistry } from '../../widget/vector_image';

/**
 * The paths act as lookup keys. Twelve of them are drawn by the vector registry below; only empty
 * and disinfect are raster files. A new entry needs a registration in one of the two.
 */
export const PlanImages = {
  frequency: 'assets/images/plan_frequency.png',
  info: 'assets/images/plan_info.png',
  route: 'assets/images/plan_route.png',
  delete: 'assets/images/plan_list_delete.png',
  add: 'assets/images/plan_add.png',
  record: 'assets/images/plan_list_record.png',
  empty: 'assets/images/plan_list_empty.png',
  success: 'assets/images/plan_record_success.png',
  fail: 'assets/images/plan_record_fail.png',
  cruise: 'assets/images/plan_list_type_cruise.png',
  reception: 'assets/images/plan_list_type_reception.png',
  clean: 'assets/images/plan_list_type_clean.png',
  wait: 'assets/images/plan_list_type_wait.png',
  disinfect: 'assets/images/home_slogan_DISINFECT.png',
} as const;

// Runs once on import, so this module must be loaded before the paths are looked up. The bundler
// needs literal strings in require. The empty key points to a file with a different name.
AssetRegistry.register({
  [PlanImages.empty]: require('../../../../assets/images/common_list_empty.png'),
  [PlanImages.disinfect]: require('../../../../assets/images/home_slogan_DISINFECT.png'),
});

/**
 * Builds the painter for a result stamp: two rings with a tick or a cross inside. The mark is
 * fixed here, the colour comes with each paint. The outer ring reaches 26 + 1.5 = 27.5 from the
 * centre at 30, so it stays inside the 60 box.
 */
function stamp(text: 'OK' | 'X') {
  return function paintStamp(c: string) {
    return (
      <>
        <Circle cx={30} cy={30} r={26} fill="none" stroke={c} strokeWidth={3} />
        <Circle cx={30} cy={30} r={20} fill="none" stroke={c} strokeWidth={1.5} />
        {text === 'OK' ? (
          <Path d="M18 31 L27 40 L43 22" stroke={c} strokeWidth={4} fill="none" />
        ) : (
          <Path d="M21 21 L39 39 M39 21 L21 39" stroke={c} strokeWidth={4} fill="none" />
        )}
      </>
    );
  };
}

// Each paint receives the tint PlanImage picks from PLAN_IMAGE_COLOR, or its default blue.
// Coordinates and stroke widths are in viewBox units and scale with the drawn size.
VectorRegistry.register({
  [PlanImages.frequency]: {
    viewBox: '0 0 24 24',
    // A calendar sheet: the two short strokes run from 3 to 7 and so cross the top edge at 5.
    paint: (c) => (
      <>
        <Rect x={3} y={5} width={18} height={16} rx={3} fill="none" stroke={c} strokeWidth={2} />
        <Path d="M3 10 H21 M8 3 V7 M16 3 V7" stroke={c} strokeWidth={2} />
      </>
    ),
  },
  [PlanImages.info]: {
    viewBox: '0 0 24 24',
    paint: (c) => (
      <>
        <Rect x={4} y={3} width={16} height={18} rx={3} fill="none" stroke={c} strokeWidth={2} />
        <Path d="M8 9 H16 M8 13 H16 M8 17 H13" stroke={c} strokeWidth={2} />
      </>
    ),
  },
  [PlanImages.route]: {
    viewBox: '0 0 24 24',
    // The curve starts at y 15, the top of the lower dot (18 - 3), and ends at y 9, the bottom of
    // the upper one (6 + 3), so it touches both without running into them.
    paint: (c) => (
      <>
        <Circle cx={6} cy={18} r={3} fill={c} />
        <Circle cx={18} cy={6} r={3} fill={c} />
        <Path d="M6 15 C6 8 18 16 18 9" stroke={c} strokeWidth={2} fill="none" />
      </>
    ),
  },
  [PlanImages.delete]: {
    viewBox: '0 0 24 24',
    // The lid line and the top of the can share y 6, which joins the two shapes.
    paint: (c) => (
      <>
        <Path d="M4 6 H20 M9 6 V4 H15 V6" stroke={c} strokeWidth={2} fill="none" />
        <Rect x={6} y={6} width={12} height={15} rx={2} fill="none" stroke={c} strokeWidth={2} />
        <Path d="M10 10 V17 M14 10 V17" stroke={c} strokeWidth={2} />
      </>
    ),
  },
  [PlanImages.add]: {
    viewBox: '0 0 24 24',
    // The plus has a fixed white because the disc already takes the tint, and it comes second
    // because later shapes are painted on top.
    paint: (c) => (
      <>
        <Circle cx={12} cy={12} r={10} fill={c} />
        <Path d="M12 7 V17 M7 12 H17" stroke="#FFFFFF" strokeWidth={2.5} />
      </>
    ),
  },
  [PlanImages.record]: {
    viewBox: '0 0 24 24',
    // The dot reaches x 21, one unit past the sheet's edge at 20, and is drawn last to cover the
    // corner.
    paint: (c) => (
      <>
        <Rect x={4} y={3} width={16} height={18} rx={2} fill="none" stroke={c} strokeWidth={2} />
        <Path d="M8 8 H16 M8 12 H16 M8 16 H12" stroke={c} strokeWidth={2} />
        <Circle cx={17} cy={17} r={4} fill={c} />
      </>
    ),
  },
  [PlanImages.success]: { viewBox: '0 0 60 60', paint: stamp('OK') },
  [PlanImages.fail]: { viewBox: '0 0 60 60', paint: stamp('X') },
  [PlanImages.cruise]: {
    viewBox: '0 0 24 24',
    // The type pictures from here on share a disc at 15 percent opacity under a full-strength
    // shape, which gives two tones from a single tint.
    paint: (c) => (
      <>
        <Circle cx={12} cy={12} r={10} fill={c} opacity={0.15} />
        <Path d="M6 16 L12 6 L18 16 Z" fill={c} />
      </>
    ),
  },
  [PlanImages.reception]: {
    viewBox: '0 0 24 24',
    paint: (c) => (
      <>
        <Circle cx={12} cy={12} r={10} fill={c} opacity={0.15} />
        <Circle cx={12} cy={9} r={3} fill={c} />
        <Path d="M6 18 C6 13 18 13 18 18 Z" fill={c} />
      </>
    ),
  },
  [PlanImages.clean]: {
    viewBox: '0 0 24 24',
    paint: (c) => (
      <>
        <Circle cx={12} cy={12} r={10} fill={c} opacity={0.15} />
        <Path d="M14 4 L10 13 M6 13 H15 L17 20 H5 Z" stroke={c} strokeWidth={2} fill="none" />
      </>
    ),
  },
  [PlanImages.wait]: {
    viewBox: '0 0 24 24',
    // Both clock hands start from the disc's centre at 12, 12.
    paint: (c) => (
      <>
        <Circle cx={12} cy={12} r={10} fill={c} opacity={0.15} />
        <Path d="M12 6 V12 L16 14" stroke={c} strokeWidth={2} fill="none" />
      </>
    ),
  },
});

/** Each picture's tint. */
export const PLAN_IMAGE_COLOR: Record<string, string> = {
  [PlanImages.success]: '#35B45A',
  [PlanImages.fail]: '#E64B4B',
  [PlanImages.delete]: '#E64B4B',
};
