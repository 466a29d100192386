// Our drawings for the hotel plan pages, under the asset paths the pages name them by.
import { Circle, Path, Rect } from 'react-native-svg';
import '../../common/chooser_assets';
import { AppImage } from '../../../widget/app_image';
import { AssetRegistry } from '../../../widget/asset_registry';
import { VectorImage, VectorRegistry } from '../../../widget/vector_image';

/**
 * The paths double as lookup keys for the registries filled below. Those registrations run when
 * the module is loaded, so importing it is what makes the drawings available.
 */
export const HotelImages = Object.freeze({
  minus: 'assets/images/play_mode_minus.png',
  minusGray: 'assets/images/play_mode_minus_gray.png',
  plus: 'assets/images/play_mode_plus.png',
  plusGray: 'assets/images/play_mode_plus_gray.png',
  edit: 'assets/images/disinfect_route_manager_edit.png',
  delete: 'assets/images/disinfect_time_page_delete.png',
  chevron: 'assets/images/app_chevron_right.png',
  selected: 'assets/images/disinfect_route_manager_sele.png',
  unselected: 'assets/images/disinfect_route_manager_sele_no.png',
});

const ACCENT = '#708FE9';
const GREY = '#C8CBD3';

/**
 * Returns a paint function with the colour and shape already fixed. It ignores the colour an image
 * is drawn with, which is why the grey variants need entries of their own. The plus is the minus
 * stroke with a vertical one added.
 */
const sign = (color: string, plus: boolean) =>
  function paintSign() {
    return (
      <>
        <Circle cx={12} cy={12} r={11} fill={color} />
        <Path d={plus ? 'M7 12 H17 M12 7 V17' : 'M7 12 H17'} stroke="#FFFFFF" strokeWidth={2.4} />
      </>
    );
  };

// The chevron is a bundled picture, so HotelImage draws it through AppImage and its own colours
// stay.
AssetRegistry.register({
  [HotelImages.chevron]: require('../../../../../assets/images/app_chevron_right.png'),
});

VectorRegistry.register({
  [HotelImages.minus]: { viewBox: '0 0 24 24', paint: sign(ACCENT, false) },
  [HotelImages.minusGray]: { viewBox: '0 0 24 24', paint: sign(GREY, false) },
  [HotelImages.plus]: { viewBox: '0 0 24 24', paint: sign(ACCENT, true) },
  [HotelImages.plusGray]: { viewBox: '0 0 24 24', paint: sign(GREY, true) },
  [HotelImages.edit]: {
    viewBox: '0 0 24 24',
    // Strokes in the colour it is handed, unlike the signs and the bin, which bring their own.
    paint: (c) => (
      <>
        <Path d="M4 20 H20" stroke={c} strokeWidth={2} />
        <Path d="M6 16 L6 13 L15 4 L18 7 L9 16 Z" fill="none" stroke={c} strokeWidth={2} />
      </>
    ),
  },
  [HotelImages.delete]: {
    viewBox: '0 0 24 24',
    // The bin is drawn in white without a ground, so it needs a coloured surface behind it to be
    // seen.
    paint: () => (
      <>
        <Path d="M4 6 H20 M9 6 V4 H15 V6" stroke="#FFFFFF" strokeWidth={2} fill="none" />
        <Rect
          x={6}
          y={6}
          width={12}
          height={15}
          rx={2}
          fill="none"
          stroke="#FFFFFF"
          strokeWidth={2}
        />
        <Path d="M10 10 V17 M14 10 V17" stroke="#FFFFFF" strokeWidth={2} />
      </>
    ),
  },
});

/** A picture of the hotel pages: our drawing where there is one, else the registered asset. */
export function HotelImage({
  path,
  size,
  testID,
}: {
  path: string;
  size: number;
  testID?: string;
}) {
  // The vector registry is asked first, so a drawing wins over a picture under the same path. The
  // grey passed here shows only in drawings that use the given colour.
  if (VectorRegistry.resolve(path))
    return <VectorImage path={path} color="#666666" width={size} height={size} testID={testID} />;
  return <AppImage path={path} style={{ width: size, height: size }} testID={testID} />;
}
