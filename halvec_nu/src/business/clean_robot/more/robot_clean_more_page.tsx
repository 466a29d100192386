/*
 * Shows the cleaning robot's "more" screen: a title bar and one row that opens the robot's about
 * page. The only input is the uuid, which is passed on to that page both as its prop and as its
 * React key, so a different robot gets a fresh page instead of reused state. Texts come from the
 * locale hook.
 */
import { createElement } from 'react';
import { Pressable, Text, View } from 'react-native';
import { lazyPage } from '../../../../lazy_page';
import { useS } from '../../../common/locale_context';
import { Nav } from '../../../common/navigator';
import { AppDimens } from '../../../common/res/app_dimens';
import { AppImage } from '../../../widget/app_image';
import { PageLoading } from '../../../widget/page_loading';
import { MyAppBar } from '../../../widget/theme_widgets';
import '../clean_assets';

/**
 * Created once at module level so the component type stays the same between presses. The about
 * page is loaded through a dynamic import, the second function picks its component out of the
 * loaded module, and PageLoading is handed over as the placeholder.
 */
const RobotAboutPageLazy = lazyPage(
  () => import('../../common/robot_about/robot_about_page'),
  (m) => m.RobotAboutPage,
  PageLoading,
);

/** The cleaning robot's further pages. */
export function RobotCleanMorePage({ uuid }: { uuid: string }) {
  const s = useS();
  return (
    <View testID="route-RobotCleanMorePage" style={{ flex: 1, backgroundColor: '#F4F6FB' }}>
      <MyAppBar title={s.clean_robot_more_page_title} />
      <View style={{ backgroundColor: '#FFFFFF' }}>
        <Pressable
          testID="clean-more-state-info"
          accessibilityRole="button"
          onPress={() => void Nav.pushPage(createElement(RobotAboutPageLazy, { uuid, key: uuid }))}
          style={{
            height: AppDimens.width(54),
            flexDirection: 'row',
            alignItems: 'center',
            paddingHorizontal: AppDimens.width(16),
            borderBottomWidth: 1,
            borderBottomColor: '#EEEEEE',
          }}
        >
          <Text style={{ flex: 1, fontSize: AppDimens.font(15), color: '#333333' }}>
            {s.robot_about_page_status_info}
          </Text>
          <AppImage
            path="assets/images/app_chevron_right.png"
            style={{ width: AppDimens.width(16), height: AppDimens.width(16) }}
          />
        </Pressable>
      </View>
    </View>
  );
}
