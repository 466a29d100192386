import type { StyleProp, ViewStyle } from 'react-native';
import { AppImage } from '../../widget/app_image';
import { VectorImage, VectorRegistry } from '../../widget/vector_image';
import { PLAN_IMAGE_COLOR } from './plan_assets';

/** A picture of the plan pages: our drawing where there is one, else the raster asset. */
export function PlanImage({
  path,
  size,
  style,
  testID,
}: {
  path: string;
  size: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  if (VectorRegistry.resolve(path))
    return (
      <VectorImage
        path={path}
        color={PLAN_IMAGE_COLOR[path] ?? '#708FE9'}
        width={size}
        height={size}
        style={style}
        testID={testID}
      />
    );
  return (
    <AppImage
      path={path}
      style={[{ width: size, height: size }, style as object]}
      testID={testID}
    />
  );
}
