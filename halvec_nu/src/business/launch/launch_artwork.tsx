/*
 * Draws the launch images as a list from shared records, passing each design size through
 * AppDimens and using each id as both React key and test id. Importing './launch_assets' registers
 * the image paths before the first render.
 */
import { StyleSheet, View } from 'react-native';
import { AppImage } from '../../widget/app_image';
import { AppDimens } from '../../common/res/app_dimens';
import './launch_assets';
import { launchImages, launchPageStyle } from './launch_artwork_style';

/** The launch page's product artwork on white, filling its parent. */
export function LaunchArtwork() {
  return (
    <View testID="launch-page" style={styles.page}>
      {launchImages.map(({ path, width, height, id }) => (
        <AppImage
          key={id}
          path={path}
          style={{ width: AppDimens.width(width), height: AppDimens.width(height) }}
          testID={id}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ page: launchPageStyle });
