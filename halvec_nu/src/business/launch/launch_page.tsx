import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { AppDimens } from '../../common/res/app_dimens';
import { DialogUtil } from '../../utils/dialog_util';
import { AppImage } from '../../widget/app_image';
import { UserAgreeAlertPage } from '../user_agree_alert/user_agree_alert_page';
import { jumpToApp } from './launch_logic';
import './launch_assets';

/** The product artwork while the agreement and the session routing run. */
export function LaunchPage() {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void jumpToApp(() => DialogUtil.showWidget(<UserAgreeAlertPage />));
  }, []);

  return (
    <View
      testID="launch-page"
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: '#FFFFFF',
      }}
    >
      <AppImage
        path="assets/images/launch_page_slogan.png"
        style={{ width: AppDimens.width(58), height: AppDimens.width(272) }}
        testID="launch-slogan"
      />
      <AppImage
        path="assets/images/launch_page_product.png"
        style={{ width: AppDimens.width(243), height: AppDimens.width(189) }}
        testID="launch-product"
      />
    </View>
  );
}
