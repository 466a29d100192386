/*
 * Draws the settings page, whose single row pushes the notification route, and supplies the row
 * style that the notification page uses too. A change to settingRowStyle therefore shows on both
 * pages.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useS } from '../../src/common/locale_context';
import { Nav } from '../../src/common/navigator';
import { sp } from '../../src/common/res/app_dimens';
import { MyAppBar } from '../../src/widget/theme_widgets';
import { Routes } from '../../route_names';
import { AppColors } from '../../theme_data';

/** A row of the settings pages: white, its content in one line. */
export const settingRowStyle = {
  backgroundColor: AppColors.white,
  minHeight: 56,
  paddingHorizontal: 16,
  flexDirection: 'row',
  alignItems: 'center',
} as const;

/** An iOS-style forward chevron. */
export function ForwardArrow({ size }: { size: number }) {
  // The path is drawn in a 16 by 16 box, with its tip at (11, 8), halfway down. Size scales the
  // box and the stroke together: at size 32 the 1.8 stroke comes out 3.6 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Path d="M5.5 2.5 L11 8 L5.5 13.5" stroke="#C7C7CC" strokeWidth={1.8} fill="none" />
    </Svg>
  );
}

/** The operator's settings: one entry, the notification settings. */
export function SettingsPage() {
  const s = useS();
  return (
    <View style={{ flex: 1, backgroundColor: AppColors.background }}>
      <MyAppBar title={s.setting} />
      <ScrollView>
        <Pressable
          testID="settings-notification"
          accessibilityRole="button"
          onPress={() => void Nav.pushNamed(Routes.notification)}
          style={settingRowStyle}
        >
          <Text style={{ flex: 1, fontSize: sp(16), color: '#333333' }}>{s.notification}</Text>
          <ForwardArrow size={sp(16)} />
        </Pressable>
      </ScrollView>
    </View>
  );
}
