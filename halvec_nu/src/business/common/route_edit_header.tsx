import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { AppDimens } from '../../common/res/app_dimens';
import { AppImage } from '../../widget/app_image';
import { ChooserImages } from './chooser_assets';
import { CHOOSER_ACCENT } from './map_location_item_widget';

/** The blue backdrop of the route pages with a white title, back arrow and an optional action. */
export function RouteEditHeader({
  title,
  onBack,
  right,
  rightPadding = 0,
}: {
  title: string;
  onBack: () => void;
  right?: ReactNode;
  rightPadding?: number;
}) {
  const insets = useSafeAreaInsets();
  return (
    <>
      <AppImage
        path={ChooserImages.routeEditBg}
        contentFit="cover"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: AppDimens.width(210) + insets.top,
        }}
      />
      <View
        style={{
          paddingTop: insets.top,
          height: 44 + insets.top,
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        <View style={{ width: 56 }}>
          <Pressable
            testID="app-bar-back"
            accessibilityRole="button"
            onPress={onBack}
            style={{ padding: 12 }}
          >
            <Svg width={20} height={20} viewBox="0 0 20 20">
              <Path d="M13 3 L6 10 L13 17" stroke="#FFFFFF" strokeWidth={2} fill="none" />
            </Svg>
          </Pressable>
        </View>
        <Text
          numberOfLines={1}
          style={{ flex: 1, textAlign: 'center', color: '#FFFFFF', fontSize: 17 }}
        >
          {title}
        </Text>
        <View style={{ width: 56, alignItems: 'flex-end', paddingRight: rightPadding }}>
          {right}
        </View>
      </View>
    </>
  );
}

/** The bottom bar's one wide accent button. */
export function AccentBottomButton({
  text,
  onTap,
  disabled = false,
  testID,
}: {
  text: string;
  onTap: () => void;
  disabled?: boolean;
  testID: string;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={{
        backgroundColor: '#FFFFFF',
        padding: AppDimens.width(12),
        paddingBottom: AppDimens.width(12) + insets.bottom,
      }}
    >
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        onPress={disabled ? undefined : onTap}
        style={{
          height: AppDimens.width(44),
          borderRadius: AppDimens.width(22),
          backgroundColor: disabled ? 'rgb(211,208,212)' : CHOOSER_ACCENT,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Text style={{ color: '#FFFFFF', fontSize: AppDimens.font(16) }}>{text}</Text>
      </Pressable>
    </View>
  );
}
