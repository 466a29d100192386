/*
 * Draws the bar with the charge, centre and settings buttons. Labels and images are worked out
 * from the controller on each render, and each press goes to a callback from the parent, so
 * nothing here changes state or sends a command.
 */
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useS } from '../../../common/locale_context';
import { AppDimens } from '../../../common/res/app_dimens';
import { AppImage } from '../../../widget/app_image';
import type { CentreButton, RobotCleanController } from '../robot_clean_controller';
import '../clean_assets';

export interface RobotCleanManagerBottomWidgetProps {
  controller: RobotCleanController;
  onMore: () => void;
  onCharge: () => void;
  onCentre: () => void;
  /**
   * Height without the safe-area inset, which the widget adds itself; a caller that included it
   * would count it twice.
   */
  bottomHeight: number;
  /**
   * Only picks the centre image. Presses still reach onCentre when this is false, so the receiver
   * has to handle that case.
   */
  operable: boolean;
}

/**
 * The pause image ignores operable, while start and continue share one pair of images: 'continue'
 * with operable false gives the disabled start image.
 */
function centreImage(button: CentreButton, operable: boolean): string {
  if (button === 'pause') return 'assets/images/clean_page_pause.png';
  return operable
    ? 'assets/images/clean_page_start.png'
    : 'assets/images/clean_page_start_disable.png';
}

/** Charge, start / pause / continue, and more. */
export function RobotCleanManagerBottomWidget({
  controller,
  onMore,
  onCharge,
  onCentre,
  bottomHeight,
  operable,
}: RobotCleanManagerBottomWidgetProps) {
  const s = useS();
  const insets = useSafeAreaInsets();
  const button = controller.centreButton;
  // Any value other than 'pause' or 'continue' gets the start label.
  const label =
    button === 'pause'
      ? s.clean_page_pause_clean
      : button === 'continue'
        ? s.clean_page_continue_clean
        : s.clean_page_start_clean;
  // The inset is added to both the height and the padding, so the room for the buttons stays the
  // same on every device. A bottomHeight of 90 with an inset of 34 gives a bar of 124 whose lowest
  // 34 stay empty.
  return (
    <View
      testID="clean-bottom"
      style={{
        height: bottomHeight + insets.bottom,
        paddingBottom: insets.bottom + AppDimens.height(15),
        backgroundColor: '#FFFFFF',
        flexDirection: 'row',
        alignItems: 'flex-end',
      }}
    >
      <SideItem
        testID="clean-charge"
        image="assets/images/clean_page_recharge.png"
        label={controller.goingToCharge ? s.clean_page_stop_to_charge : s.clean_page_to_charge}
        onPress={onCharge}
      />
      <Pressable
        testID="clean-centre"
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onCentre}
        style={{ flex: 1, alignItems: 'center' }}
      >
        <AppImage
          testID={`clean-centre-${button}`}
          path={centreImage(button, operable)}
          style={{ width: AppDimens.width(60), height: AppDimens.width(60) }}
        />
        <Text style={{ fontSize: AppDimens.font(14), color: '#333333', marginTop: 4 }}>
          {label}
        </Text>
      </Pressable>
      <SideItem
        testID="clean-more"
        image="assets/images/clean_page_setting.png"
        label={s.clean_page_setting}
        onPress={onMore}
      />
    </View>
  );
}

/**
 * Both side items have the same fixed width, which keeps the flexible centre button in the middle.
 * As the row aligns to the bottom, a label that wraps to two lines pushes its icon up.
 */
function SideItem({
  testID,
  image,
  label,
  onPress,
}: {
  testID: string;
  image: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={{ width: AppDimens.width(90), alignItems: 'center' }}
    >
      <AppImage path={image} style={{ width: AppDimens.width(28), height: AppDimens.width(28) }} />
      <Text
        numberOfLines={2}
        style={{
          fontSize: AppDimens.font(12),
          color: '#666666',
          marginTop: 4,
          textAlign: 'center',
        }}
      >
        {label}
      </Text>
    </Pressable>
  );
}
