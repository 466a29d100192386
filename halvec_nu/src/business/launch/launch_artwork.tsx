import { StyleSheet, View } from 'react-native';
import { AppImage } from '../../widget/app_image';
import { AppDimens } from '../../common/res/app_dimens';
import './launch_assets';

/** The launch page's product artwork on white, filling its parent; test ids start with `idPrefix`. */
export function LaunchArtwork({ idPrefix = '' }: { idPrefix?: string }) {
  return (
    <View testID={`${idPrefix}launch-page`} style={styles.page}>
      <AppImage
        path="assets/images/launch_page_slogan.png"
        style={{ width: AppDimens.width(58), height: AppDimens.width(272) }}
        testID={`${idPrefix}launch-slogan`}
      />
      <AppImage
        path="assets/images/launch_page_product.png"
        style={{ width: AppDimens.width(243), height: AppDimens.width(189) }}
        testID={`${idPrefix}launch-product`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
