import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { AppDimens } from '../../../common/res/app_dimens';
import { AppImage } from '../../../widget/app_image';
import { ChooserImages } from '../../common/chooser_assets';

/** The blue backdrop of the route pages with a white title, back arrow and an optional action. */
export function DisinfectBgHeader({
  title,
  onBack,
  right,
}: {
  title: string;
  onBack: () => void;
  right?: ReactNode;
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
        <View style={{ width: 56, alignItems: 'flex-end', paddingRight: 12 }}>{right}</View>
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
          backgroundColor: disabled ? 'rgb(211,208,212)' : '#708FE9',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Text style={{ color: '#FFFFFF', fontSize: AppDimens.font(16) }}>{text}</Text>
      </Pressable>
    </View>
  );
}

/** An outlined button of the route card's action row. */
export function OutlineAction({
  text,
  onTap,
  testID,
  color = '#708FE9',
}: {
  text: string;
  onTap: () => void;
  testID: string;
  color?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={{
        flex: 1,
        height: AppDimens.width(34),
        borderRadius: AppDimens.width(17),
        borderWidth: 1,
        borderColor: color === '#708FE9' ? color : '#DDDDDD',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={{ color, fontSize: AppDimens.font(14) }}>{text}</Text>
    </Pressable>
  );
}
