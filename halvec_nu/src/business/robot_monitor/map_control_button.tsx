import { Pressable } from 'react-native';
import { AppDimens } from '../../common/res/app_dimens';
import { AppImage } from '../../widget/app_image';

/** A round button over a live map (zoom, follow); its picture's name ends its image's test id. */
export function ControlButton({
  testID,
  path,
  onPress,
}: {
  testID: string;
  path: string;
  onPress: () => void;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress}>
      <AppImage
        testID={`${testID}-${path.replace(/^.*\//, '').replace(/\.png$/, '')}`}
        path={path}
        style={{ width: AppDimens.width(40), height: AppDimens.width(40) }}
      />
    </Pressable>
  );
}
