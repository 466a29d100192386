/*
 * Supplies the top and bottom pieces that frame a route page. Both read the safe area insets, so
 * the backdrop extends behind the top inset and the button stays above the bottom one. Neither
 * keeps state; the page hands in the texts and handlers.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppDimens } from '../../common/res/app_dimens';
import { AppImage } from '../../widget/app_image';
import { MyAppBar } from '../../widget/theme_widgets';
import { ChooserImages } from './chooser_assets';
import { CHOOSER_ACCENT } from './map_location_item_widget';

/** The blue backdrop of the route pages with a white title, back arrow and an optional action. */
export function RouteEditHeader({
  title,
  onBack,
  right,
}: {
  title: string;
  onBack: () => void;
  right?: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  // The picture is absolutely placed, so it takes no room in the layout and is positioned within
  // the caller's container. It comes before the transparent app bar so that the bar is drawn over
  // it.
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
      <MyAppBar title={title} onBack={onBack} right={right} backgroundColor="transparent" />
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
  /**
   * Removes the press handler as well as greying the button, and reports the state to
   * accessibility tools.
   */
  disabled?: boolean;
  testID: string;
}) {
  const insets = useSafeAreaInsets();
  // The inset is added after scaling: a bottom inset of 34 gives `AppDimens.width(12) + 34`.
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
